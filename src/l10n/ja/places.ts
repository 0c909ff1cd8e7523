/*
 * Supplies the Japanese texts for the service and technician tabs, address details and picking a
 * place on the map.
 */
import type { TopicTable } from '../topic.ts';
import type { places as en } from '../en/places.ts';

export const places: TopicTable<typeof en> = {
  servicesTab: 'サービス',
  nearbyTechniciansTab: '近くのセラピスト',
  cityCannotBeLocated: 'この都市は地図上で見つかりません',
  openMyHomePage: 'マイホーム',
  pickOnMap: '地図で選ぶ',
  backToStartPoint: '出発地点に戻る',
  addressDetail: '詳細住所',
  invalidAddressLink: 'このアドレスのリンクは無効です',
  mapPlaces: '近くの場所',
};
