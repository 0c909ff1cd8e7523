// Customer orders: the order lists, the order card's actions, the order detail, the cancel form
// and rating an order.
export const orders = {
  orderList: 'Order List',
  statusOnTheWay: 'On the way',
  statusGrabbed: 'Grabbed',
  autoCloseAfter: 'until auto cancel',
  amountPaid: 'Paid',
  finishOrderQuestion: 'Has the service been completed? Confirm to finish the order.',
  cancelOrderQuestion: 'Are you sure you want to cancel this order?',
  bookThisTechnicianQuestion: 'Book this technician for the same service?',
  moreActions: 'More',
  otherReasons: 'Other reasons',
  uploadCancelPhotos: 'Please upload at least one photo',
  rateTechnicianPrompt: 'How was the technician’s service?',
  rateCustomerPrompt: 'How was the customer?',
  stars: 'stars',
  copyOrderNumber: 'Copy order number',
};
