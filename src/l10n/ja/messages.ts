/*
 * Supplies the Japanese texts of the conversation list and the chat. `imMessagesTitle` and
 * `chatMessageList` read the same but are separate keys, so either can change alone.
 */
import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: 'メッセージ',
  imEmptyTitle: 'まだ会話はありません',
  imEmptyHint: 'セラピストやお客様とのメッセージがここに表示されます',
  imChatNotReady: 'チャットの準備ができていません。しばらくしてからもう一度お試しください。',
  chatOrdersTitle: '注文',
  chatInputHint: 'メッセージを入力',
  chatSend: '送信',
  chatNoticeText: '進行中の注文がある間、チャットができます',
  chatSending: '送信中',
  chatSendFailed: '未送信',
  chatResend: '再送信',
  chatMessageList: 'メッセージ',
  imConnecting: '接続中…',
  chatHistoryFailed: '以前のメッセージを読み込めませんでした。',
};
