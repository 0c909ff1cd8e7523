/*
 * Chinese texts for the conversation list and the chat itself, including its sending, failed and
 * resend states. They are plain strings under English-derived keys.
 */
import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: '消息',
  imEmptyTitle: '暂无会话',
  imEmptyHint: '与技师和客户的消息会显示在这里',
  imChatNotReady: '聊天尚未就绪，请稍后再试。',
  chatOrdersTitle: '订单',
  chatInputHint: '输入消息',
  chatSend: '发送',
  chatNoticeText: '双方有进行中的订单时才可聊天',
  chatSending: '发送中',
  chatSendFailed: '发送失败',
  chatResend: '重新发送',
  chatMessageList: '消息',
  imConnecting: '连接中…',
  chatHistoryFailed: '无法加载之前的消息。',
};
