// Texts any screen may show, the sign-in pages and the signed-in ones alike: a list loading, empty
// or at its end, the network failure, back, and the buttons of the dialogs.
export const common = {
  loading: 'Loading...',
  noData: 'No data',
  networkConnectionFailed: 'Network connection failed. Please check your network settings and try again.',
  goBack: 'Go Back',
  tips: 'Tips',
  cancel: 'Cancel',
  confirm: 'Confirm',
  confirmOk: 'Confirm',
  noMoreData: 'No more data',
};
