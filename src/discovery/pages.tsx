import { placeholder } from '../app/placeholder_page.tsx';

export { HomeRootPage } from './home_root_page.tsx';
export const CityPickerPage = placeholder<{ city: string }>('CityPickerPage');
export const ServiceTechnicianListPage = placeholder<{
  title: string;
  sid: string;
  durationString: string;
  level: string;
}>('ServiceTechnicianListPage');
export const ReviewListPage = placeholder<{ uid: string; tid: string }>('ReviewListPage');
export const TechnicianDetailPage = placeholder<{ modeFlag: boolean; uid: string; showPrice: boolean }>(
  'TechnicianDetailPage',
);
export const AddressListPage = placeholder('AddressListPage');
export const MapPickPage = placeholder('MapPickPage');
export const AddressFormPage = placeholder<{ aid: string }>('AddressFormPage');
export const FollowListPage = placeholder('FollowListPage');
export const MyHomePage = placeholder<{ flag: boolean }>('MyHomePage');
