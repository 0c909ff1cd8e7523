/*
 * Chinese texts about profiles and their photos, in a table typed from the English one.
 */
import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

export const profiles: TopicTable<typeof en> = {
  goldCertified: '平台认证',
  goldVerified: '实名认证',
  goldSafe: '安心服务',
  profilePhotos: '照片',
  // The caller passes the number as text: '3' gives '照片 3'.
  photoNumber: (n: string) => `照片 ${n}`,
  followListTitle: '我的列表',
  myHomePageTitle: '我的主页',
  uploadFailed: '上传失败，请重试',
  waitForFirstPhoto: '请等待第一张照片审核完成',
  removePhoto: '删除照片',
  previousPhoto: '上一张',
  nextPhoto: '下一张',
  zoomIn: '放大',
  zoomOut: '缩小',
  photoOfTotal: '第 {index} 张，共 {total} 张',
  photoRole: '照片',
  photoCarouselRole: '轮播',
};
