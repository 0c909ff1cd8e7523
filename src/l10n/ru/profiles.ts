/*
 * Russian texts for profile badges, the photo viewer and photo upload.
 */
import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

/**
 * photoOfTotal needs two values while a message function takes one, so it is a plain string whose
 * {index} and {total} markers must survive rewording.
 */
export const profiles: TopicTable<typeof en> = {
  goldCertified: 'Проверено платформой',
  goldVerified: 'Личность подтверждена',
  goldSafe: 'Безопасный сервис',
  profilePhotos: 'Фото',
  // The argument is placed as given: '2' reads 'Фото 2'.
  photoNumber: (n: string) => `Фото ${n}`,
  followListTitle: 'Мой список',
  myHomePageTitle: 'Моя страница',
  uploadFailed: 'Не удалось загрузить, попробуйте ещё раз',
  waitForFirstPhoto: 'Подождите, пока проверят первое фото',
  removePhoto: 'Удалить фото',
  previousPhoto: 'Предыдущее фото',
  nextPhoto: 'Следующее фото',
  zoomIn: 'Увеличить',
  zoomOut: 'Уменьшить',
  photoOfTotal: 'Фото {index} из {total}',
  photoRole: 'Фото',
  photoCarouselRole: 'Карусель',
};
