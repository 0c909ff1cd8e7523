// The in-app web page: its page for the route table. Its pages' messages are answered by the
// wallet's bridge, which loads with it.
export { loadPages } from './loaders.ts';
