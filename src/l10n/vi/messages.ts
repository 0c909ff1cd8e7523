/*
 * Vietnamese texts for the conversation list and the chat, from connecting to a failed send.
 */
import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

/**
 * A key read before this topic is in place shows as an empty text, and the first such read makes
 * LocaleLogic load every topic.
 */
export const messages: TopicTable<typeof en> = {
  imMessagesTitle: 'Tin nhắn',
  imEmptyTitle: 'Chưa có cuộc trò chuyện',
  imEmptyHint: 'Tin nhắn với kỹ thuật viên và khách hàng sẽ hiện ở đây',
  imChatNotReady: 'Trò chuyện chưa sẵn sàng. Vui lòng thử lại sau giây lát.',
  chatOrdersTitle: 'Đơn hàng',
  chatInputHint: 'Nhập tin nhắn',
  chatSend: 'Gửi',
  chatNoticeText: 'Có thể trò chuyện khi hai bên có đơn hàng đang thực hiện',
  chatSending: 'Đang gửi',
  chatSendFailed: 'Chưa gửi được',
  chatResend: 'Gửi lại',
  chatMessageList: 'Tin nhắn',
  imConnecting: 'Đang kết nối…',
  chatHistoryFailed: 'Không tải được tin nhắn trước đó.',
};
