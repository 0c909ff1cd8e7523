// Technician onboarding: its pages for the route table.
export { loadPages } from './loaders.ts';
