import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: '消息',
  imEmptyTitle: '暂无会话',
  imEmptyHint: '与技师和客户的消息会显示在这里',
  imChatNotReady: '聊天尚未就绪，请稍后再试。',
};
