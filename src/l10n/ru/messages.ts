/*
 * Russian texts for the conversation list and the chat, including the sending, failed and resend
 * wording of a message.
 */
import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

/**
 * imMessagesTitle and chatMessageList share one wording here but are separate keys, so each can
 * change alone.
 */
export const messages: TopicTable<typeof en> = {
  imMessagesTitle: 'Сообщения',
  imEmptyTitle: 'Пока нет переписок',
  imEmptyHint: 'Здесь появятся сообщения с мастерами и клиентами',
  imChatNotReady: 'Чат ещё не готов. Попробуйте чуть позже.',
  chatOrdersTitle: 'Заказы',
  chatInputHint: 'Введите сообщение',
  chatSend: 'Отправить',
  chatNoticeText: 'Чат доступен, пока у вас есть заказ в работе',
  chatSending: 'Отправка',
  chatSendFailed: 'Не отправлено',
  chatResend: 'Отправить снова',
  chatMessageList: 'Сообщения',
  imConnecting: 'Подключение…',
  chatHistoryFailed: 'Не удалось загрузить прежние сообщения.',
};
