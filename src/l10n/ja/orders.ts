/*
 * Supplies the Japanese texts for listing, finishing, cancelling and rating orders.
 * `autoCloseAfter` begins with 後に ("after"), so it only reads properly when a length of time
 * stands before it.
 */
import type { TopicTable } from '../topic.ts';
import type { orders as en } from '../en/orders.ts';

export const orders: TopicTable<typeof en> = {
  orderList: '注文一覧',
  statusOnTheWay: '移動中',
  statusGrabbed: '受注済み',
  autoCloseAfter: '後に自動キャンセル',
  amountPaid: '支払済み',
  finishOrderQuestion: 'サービスは完了しましたか？確認すると注文が完了します。',
  cancelOrderQuestion: 'この注文をキャンセルしてもよろしいですか？',
  bookThisTechnicianQuestion: '同じサービスでこの技師を予約しますか？',
  moreActions: 'その他',
  otherReasons: 'その他の理由',
  uploadCancelPhotos: '写真を1枚以上アップロードしてください',
  rateTechnicianPrompt: '技師のサービスはいかがでしたか？',
  rateCustomerPrompt: 'お客様はいかがでしたか？',
  stars: '星',
  copyOrderNumber: '注文番号をコピー',
};
