// The routed pages of technician onboarding, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { TechnicianCertificationPage } from './certification_page.tsx';
export { CameraTakePage } from './camera_take_page.tsx';
export { RealNameCertPage } from './real_name_page.tsx';
export { TechnicianLevelPage } from './technician_level_page.tsx';
