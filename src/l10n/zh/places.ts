/*
 * Chinese texts for finding services and technicians nearby and for choosing an address on the
 * map, as plain strings.
 */
import type { TopicTable } from '../topic.ts';
import type { places as en } from '../en/places.ts';

export const places: TopicTable<typeof en> = {
  servicesTab: '服务',
  nearbyTechniciansTab: '附近技师',
  cityCannotBeLocated: '该城市无法在地图上定位',
  openMyHomePage: '我的主页',
  pickOnMap: '在地图上选择',
  backToStartPoint: '回到起始位置',
  addressDetail: '详细地址',
  invalidAddressLink: '该地址链接无效',
  mapPlaces: '附近地点',
};
