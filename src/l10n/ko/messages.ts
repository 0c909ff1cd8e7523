import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: '메시지',
  imEmptyTitle: '아직 대화가 없습니다',
  imEmptyHint: '테라피스트 및 고객과의 메시지가 여기에 표시됩니다',
  imChatNotReady: '채팅이 아직 준비되지 않았습니다. 잠시 후 다시 시도해 주세요.',
};
