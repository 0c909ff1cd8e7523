/*
 * Russian texts for the order list, its statuses, the finish and cancel questions, and ratings.
 */
import type { TopicTable } from '../topic.ts';
import type { orders as en } from '../en/orders.ts';

/**
 * autoCloseAfter and stars are fragments that hold no number; the place that shows them supplies
 * it, as in '5 звёзд'.
 */
export const orders: TopicTable<typeof en> = {
  orderList: 'Список заказов',
  statusOnTheWay: 'В пути',
  statusGrabbed: 'Взят',
  autoCloseAfter: 'до автоотмены',
  amountPaid: 'Оплачено',
  finishOrderQuestion: 'Услуга оказана? Подтвердите, чтобы завершить заказ.',
  cancelOrderQuestion: 'Вы уверены, что хотите отменить этот заказ?',
  bookThisTechnicianQuestion: 'Забронировать этого мастера на ту же услугу?',
  moreActions: 'Ещё',
  otherReasons: 'Другие причины',
  uploadCancelPhotos: 'Загрузите хотя бы одно фото',
  rateTechnicianPrompt: 'Как вам услуга мастера?',
  rateCustomerPrompt: 'Как вам клиент?',
  stars: 'звёзд',
  copyOrderNumber: 'Скопировать номер заказа',
};
