/*
 * Supplies the Korean texts of the conversation list and the chat. `chatSending`, `chatSendFailed`
 * and `chatResend` belong together: a message under way, one that failed, and the offer to send it
 * again.
 */
import type { TopicTable } from '../topic.ts';
import type { messages as en } from '../en/messages.ts';

export const messages: TopicTable<typeof en> = {
  imMessagesTitle: '메시지',
  imEmptyTitle: '아직 대화가 없습니다',
  imEmptyHint: '테라피스트 및 고객과의 메시지가 여기에 표시됩니다',
  imChatNotReady: '채팅이 아직 준비되지 않았습니다. 잠시 후 다시 시도해 주세요.',
  chatOrdersTitle: '주문',
  chatInputHint: '메시지를 입력하세요',
  chatSend: '보내기',
  chatNoticeText: '진행 중인 주문이 있을 때 채팅할 수 있습니다',
  chatSending: '보내는 중',
  chatSendFailed: '전송 실패',
  chatResend: '다시 보내기',
  chatMessageList: '메시지',
  imConnecting: '연결 중…',
  chatHistoryFailed: '이전 메시지를 불러오지 못했습니다.',
};
