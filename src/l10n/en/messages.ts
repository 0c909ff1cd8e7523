// The messages tab and the chat's availability.
export const messages = {
  imMessagesTitle: 'Messages',
  imEmptyTitle: 'No conversations yet',
  imEmptyHint: 'Messages with technicians and customers show here',
  imChatNotReady: 'Chat is not ready yet. Please try again in a moment.',
  chatOrdersTitle: 'Orders',
  chatInputHint: 'Type a message',
  chatSend: 'Send',
  chatNoticeText: 'Chat opens while you have an order in progress with each other',
  chatSending: 'Sending',
  chatSendFailed: 'Not sent',
  chatResend: 'Send again',
  chatMessageList: 'Messages',
  imConnecting: 'Connecting…',
  chatHistoryFailed: 'Earlier messages could not be loaded.',
};
