/*
 * Supplies the Korean texts for listing, finishing, cancelling and rating orders. `autoCloseAfter`
 * opens with 후 ("after") and needs a length of time in front of it to make a phrase.
 */
import type { TopicTable } from '../topic.ts';
import type { orders as en } from '../en/orders.ts';

export const orders: TopicTable<typeof en> = {
  orderList: '주문 목록',
  statusOnTheWay: '이동 중',
  statusGrabbed: '수락됨',
  autoCloseAfter: '후 자동 취소',
  amountPaid: '결제 완료',
  finishOrderQuestion: '서비스가 완료되었나요? 확인하면 주문이 완료됩니다.',
  cancelOrderQuestion: '이 주문을 취소하시겠습니까?',
  bookThisTechnicianQuestion: '같은 서비스로 이 기사를 예약하시겠습니까?',
  moreActions: '더보기',
  otherReasons: '기타 사유',
  uploadCancelPhotos: '사진을 한 장 이상 올려 주세요',
  rateTechnicianPrompt: '기사의 서비스는 어떠셨나요?',
  rateCustomerPrompt: '고객은 어떠셨나요?',
  stars: '별',
  copyOrderNumber: '주문 번호 복사',
};
