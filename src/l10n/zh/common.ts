/*
 * Chinese texts shared across topics, such as loading, cancel and network failure, typed from the
 * English table.
 */
import type { TopicTable } from '../topic.ts';
import type { common as en } from '../en/common.ts';

export const common: TopicTable<typeof en> = {
  loading: '加载中...',
  noData: '暂无数据',
  networkConnectionFailed: '网络连接失败，请检查网络设置后重试。',
  goBack: '返回',
  tips: '温馨提示',
  cancel: '取消',
  confirm: '确认',
  confirmOk: '确定',
  noMoreData: '没有更多数据了',
};
