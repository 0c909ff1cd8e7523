/*
 * Supplies the Korean labels for order settings, maps and customer details. Entries are fixed
 * strings without arguments, so labels such as `addOnLabel` carry no amount themselves.
 */
import type { TopicTable } from '../topic.ts';
import type { orderSettings as en } from '../en/order_settings.ts';

export const orderSettings: TopicTable<typeof en> = {
  countryLabel: '국가',
  addOnLabel: '추가',
  commissionLabel: '수수료',
  platformCommissionLabel: '플랫폼 수수료',
  createTimeLabel: '생성 시간',
  chooseMapApp: '지도 선택',
  copyAddress: '주소 복사',
  openInMap: '지도에서 열기',
  customerProfile: '고객 프로필',
  settingsSaved: '설정이 저장되었습니다',
  applyLevel: '신청',
  levelOptionLabel: '등급',
  slotAccepted: '수락',
  slotFixed: '고정',
};
