/*
 * Holds the Vietnamese texts about profiles and their photos, one plain table that other code
 * reads by key. Its type is derived from the English table, which is imported for typing only.
 */
import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

export const profiles: TopicTable<typeof en> = {
  goldCertified: 'Nền tảng chứng nhận',
  goldVerified: 'Đã xác minh danh tính',
  goldSafe: 'Dịch vụ an toàn',
  profilePhotos: 'Ảnh',
  // A function, because the caller supplies the number: '3' gives 'Ảnh 3'.
  photoNumber: (n: string) => `Ảnh ${n}`,
  followListTitle: 'Danh sách của tôi',
  myHomePageTitle: 'Trang của tôi',
  uploadFailed: 'Tải lên thất bại, vui lòng thử lại',
  waitForFirstPhoto: 'Vui lòng đợi ảnh đầu tiên được kiểm tra xong',
  removePhoto: 'Xóa ảnh',
  previousPhoto: 'Ảnh trước',
  nextPhoto: 'Ảnh tiếp theo',
  zoomIn: 'Phóng to',
  zoomOut: 'Thu nhỏ',
  photoOfTotal: 'Ảnh {index}/{total}',
  photoRole: 'Ảnh',
  photoCarouselRole: 'Băng chuyền',
};
