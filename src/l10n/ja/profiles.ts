/*
 * Supplies the Japanese texts for profile badges, photo upload and photo viewing. In
 * `photoOfTotal` the marks `{index}` and `{total}` are plain characters of the string, so a
 * translation must keep them.
 */
import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

export const profiles: TopicTable<typeof en> = {
  goldCertified: 'プラットフォーム認証',
  goldVerified: '本人確認済み',
  goldSafe: '安心サービス',
  profilePhotos: '写真',
  // The number arrives as text: '2' gives '写真 2'.
  photoNumber: (n: string) => `写真 ${n}`,
  followListTitle: 'マイリスト',
  myHomePageTitle: 'マイホーム',
  uploadFailed: 'アップロードに失敗しました。もう一度お試しください',
  waitForFirstPhoto: '最初の写真の確認が終わるまでお待ちください',
  removePhoto: '写真を削除',
  previousPhoto: '前の写真',
  nextPhoto: '次の写真',
  zoomIn: '拡大',
  zoomOut: '縮小',
  photoOfTotal: '写真 {index}/{total}',
  photoRole: '写真',
  photoCarouselRole: 'カルーセル',
};
