/*
 * Supplies the general Japanese texts; `confirm` and `confirmOk` must read alike here, as
 * l10n.test.ts lets them differ only in Chinese.
 */
import type { TopicTable } from '../topic.ts';
import type { common as en } from '../en/common.ts';

export const common: TopicTable<typeof en> = {
  loading: '読み込み中...',
  noData: 'データがありません',
  networkConnectionFailed:
    'ネットワークに接続できませんでした。ネットワーク設定を確認して、もう一度お試しください。',
  goBack: '戻る',
  tips: 'ヒント',
  cancel: 'キャンセル',
  confirm: '確認',
  confirmOk: '確認',
  noMoreData: 'これ以上データはありません',
};
