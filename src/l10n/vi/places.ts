/*
 * Vietnamese texts for the services and nearby technicians tabs, picking a place on the map, and
 * addresses that cannot be used.
 */
import type { TopicTable } from '../topic.ts';
import type { places as en } from '../en/places.ts';

/**
 * Once asked for, this topic is loaded again in the new language at each language change.
 */
export const places: TopicTable<typeof en> = {
  servicesTab: 'Dịch vụ',
  nearbyTechniciansTab: 'Kỹ thuật viên gần đây',
  cityCannotBeLocated: 'Không thể xác định vị trí của thành phố này trên bản đồ',
  openMyHomePage: 'Trang cá nhân',
  pickOnMap: 'Chọn trên bản đồ',
  backToStartPoint: 'Quay lại điểm bắt đầu',
  addressDetail: 'Địa chỉ chi tiết',
  invalidAddressLink: 'Liên kết địa chỉ này không hợp lệ',
  mapPlaces: 'Địa điểm gần đây',
};
