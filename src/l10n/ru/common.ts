/*
 * Russian texts for loading, empty data, network failure and dialog buttons.
 */
import type { TopicTable } from '../topic.ts';
import type { common as en } from '../en/common.ts';

/**
 * confirm and confirmOk read alike but are separate keys, so rewording one leaves the other.
 */
export const common: TopicTable<typeof en> = {
  loading: 'Загрузка...',
  noData: 'Нет данных',
  networkConnectionFailed: 'Ошибка подключения к сети. Проверьте настройки сети и повторите попытку.',
  goBack: 'Вернуться',
  tips: 'Подсказки',
  cancel: 'Отмена',
  confirm: 'Подтвердить',
  confirmOk: 'Подтвердить',
  noMoreData: 'Больше данных нет',
};
