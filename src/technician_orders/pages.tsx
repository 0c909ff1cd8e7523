// The routed pages of the technician's orders, by the names the route table uses.
export { TechnicianOrderDetailPage } from './technician_order_detail_page.tsx';
export { TechnicianOrderSettingsPage } from './order_settings_page.tsx';
