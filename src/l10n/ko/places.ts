/*
 * Supplies the Korean texts for the service and technician tabs, address details, links that are
 * not valid and map picking.
 */
import type { TopicTable } from '../topic.ts';
import type { places as en } from '../en/places.ts';

export const places: TopicTable<typeof en> = {
  servicesTab: '서비스',
  nearbyTechniciansTab: '근처 테라피스트',
  cityCannotBeLocated: '이 도시는 지도에서 찾을 수 없습니다',
  openMyHomePage: '내 홈페이지',
  pickOnMap: '지도에서 선택',
  backToStartPoint: '시작 위치로 돌아가기',
  addressDetail: '상세 주소',
  invalidAddressLink: '이 주소 링크는 유효하지 않습니다',
  mapPlaces: '근처 장소',
};
