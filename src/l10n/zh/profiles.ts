import type { TopicTable } from '../topic.ts';
import type { profiles as en } from '../en/profiles.ts';

export const profiles: TopicTable<typeof en> = {
  goldCertified: '平台认证',
  goldVerified: '实名认证',
  goldSafe: '安心服务',
  profilePhotos: '照片',
  photoNumber: (n: string) => `照片 ${n}`,
  followListTitle: '我的列表',
  myHomePageTitle: '我的主页',
  uploadFailed: '上传失败，请重试',
  waitForFirstPhoto: '请等待第一张照片审核完成',
  removePhoto: '删除照片',
};
