// Sign-in: the sign-in and binding pages for the route table, and the one road out of a session.
export { loadPages } from './loaders.ts';
export { signOut } from './sign_out.ts';
