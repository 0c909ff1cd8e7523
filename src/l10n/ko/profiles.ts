/*
 * Supplies the Korean texts for profile badges, photo upload and photo viewing. `{index}` and
 * `{total}` in `photoOfTotal` are literal marks, not template slots, and have to survive any
 * rewording.
 */
import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

export const profiles: TopicTable<typeof en> = {
  goldCertified: '플랫폼 인증',
  goldVerified: '본인 인증',
  goldSafe: '안심 서비스',
  profilePhotos: '사진',
  // The number arrives as text: '2' gives '사진 2'.
  photoNumber: (n: string) => `사진 ${n}`,
  followListTitle: '내 목록',
  myHomePageTitle: '내 홈',
  uploadFailed: '업로드에 실패했습니다. 다시 시도하세요',
  waitForFirstPhoto: '첫 번째 사진의 확인이 끝날 때까지 기다려 주세요',
  removePhoto: '사진 삭제',
  previousPhoto: '이전 사진',
  nextPhoto: '다음 사진',
  zoomIn: '확대',
  zoomOut: '축소',
  photoOfTotal: '사진 {index}/{total}',
  photoRole: '사진',
  photoCarouselRole: '캐러셀',
};
