// The routed pages of discovery, by the names the route table uses. A page not exported here yet opens
// as the shell's placeholder page.
export { HomeRootPage } from './location/home_root_page.tsx';
export { CityPickerPage } from './location/city_picker_page.tsx';
export { AddressListPage } from './location/address_list_page.tsx';
export { AddressFormPage } from './location/address_form_page.tsx';
export { MapPickPage } from './location/map_pick_page.tsx';
export { ServiceTechnicianListPage } from './technicians/service_technician_list_page.tsx';
export { TechnicianDetailPage } from './profile/technician_detail_page.tsx';
export { ReviewListPage } from './profile/review_list_page.tsx';
export { FollowListPage } from './profile/follow_list_page.tsx';
export { MyHomePage } from './profile/my_home_page.tsx';
