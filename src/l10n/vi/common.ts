/*
 * Vietnamese texts for loading, empty data, network failure and dialog buttons.
 */
import type { TopicTable } from '../topic.ts';
import type { common as en } from '../en/common.ts';

/**
 * A reworded confirm does not reach confirmOk, which holds its own copy of the text.
 */
export const common: TopicTable<typeof en> = {
  loading: 'Đang tải...',
  noData: 'Không có dữ liệu',
  networkConnectionFailed: 'Kết nối mạng thất bại. Vui lòng kiểm tra cài đặt mạng và thử lại.',
  goBack: 'Quay lại',
  tips: 'Lưu ý',
  cancel: 'Hủy',
  confirm: 'Xác nhận',
  confirmOk: 'Xác nhận',
  noMoreData: 'Không còn dữ liệu',
};
