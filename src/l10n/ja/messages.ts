import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: 'メッセージ',
  imEmptyTitle: 'まだ会話はありません',
  imEmptyHint: 'セラピストやお客様とのメッセージがここに表示されます',
  imChatNotReady: 'チャットの準備ができていません。しばらくしてからもう一度お試しください。',
};
