/*
 * Supplies the general Korean texts; 확인 serves both `confirm` and `confirmOk`, a match that
 * l10n.test.ts checks.
 */
import type { TopicTable } from '../topic.ts';
import type { common as en } from '../en/common.ts';

export const common: TopicTable<typeof en> = {
  loading: '로딩 중...',
  noData: '데이터가 없습니다',
  networkConnectionFailed: '네트워크 연결에 실패했습니다. 네트워크 설정을 확인한 후 다시 시도해 주세요.',
  goBack: '돌아가기',
  tips: '안내',
  cancel: '취소',
  confirm: '확인',
  confirmOk: '확인',
  noMoreData: '더 이상 데이터가 없습니다',
};
