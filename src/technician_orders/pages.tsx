import { placeholder } from '../app/placeholder_page.tsx';

export const TechnicianOrderDetailPage = placeholder<{ oid: string }>('TechnicianOrderDetailPage');
export const TechnicianOrderSettingsPage = placeholder('TechnicianOrderSettingsPage');
