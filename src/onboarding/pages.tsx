import { placeholder } from '../app/placeholder_page.tsx';

export const TechnicianCertificationPage = placeholder('TechnicianCertificationPage');
export const TechnicianLevelPage = placeholder('TechnicianLevelPage');
export const CameraTakePage = placeholder<{ index: string }>('CameraTakePage');
export const RealNameCertPage = placeholder('RealNameCertPage');
