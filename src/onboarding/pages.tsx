// The routed pages of technician onboarding, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { TechnicianLevelPage } from './technician_level_page.tsx';
