/*
 * Supplies the Japanese texts for the main tabs, the permission and update prompts, the gender
 * choice and booking. Entries are fixed strings except `serviceDuration`, which builds its text
 * from an argument. The `\n` in `locationPermissionPrompt` belongs to the text.
 */
import type { TopicTable } from '../topic.ts';
import type { home as en } from '../en/home.ts';

export const home: TopicTable<typeof en> = {
  home: 'ホーム',
  orders: '注文',
  me: 'マイページ',
  locationPermissionPrompt:
    'エクスペリエンスを向上させるために、\nRivo にあなたの位置情報の使用を許可してください',
  locationAccessFailed: '位置情報を取得できません。設定で位置情報の権限を有効にしてください',
  goToOpen: '設定を開く',
  allowNow: '今すぐ許可',
  newVersionFound: '新しいバージョンがあります！',
  updateNow: '今すぐ更新',
  technicianApprovedNotice:
    'プラットフォームによる情報の審査が承認されました。「マイページ-受注設定」で受注情報を入力すると、受注して収入を得られます。',
  verificationFailedReupload: '認証に失敗しました。再アップロードしてください',
  switchToUserModeToOrder: '注文するにはユーザーモードに切り替えてください',
  switchButton: '切り替え',
  bindPhoneOrEmailReminder: 'アカウントの紛失を防ぐため、電話番号またはメールアドレスを連携してください！',
  bindNow: '今すぐ連携',
  yourGender: 'あなたの性別',
  genderCannotBeChanged: '性別は一度選択すると変更できません',
  completeMoreInformation: '詳しい情報を入力',
  male: '男性',
  female: '女性',
  gender: '性別',
  bookNow: '今すぐ予約',
  canBeArranged: '予約可能',
  chooseServiceDuration: 'サービス時間を選択',
  // Called with '30' this gives '時間：30 分', which l10n.test.ts compares character by character, the
  // blank before 分 included.
  serviceDuration: (minutes) => `時間：${minutes} 分`,
  minute: '分',
  orderCanceled: '注文はキャンセルされました',
  fastestArrival: '最速到着',
  serveHim: 'この方にサービスする',
  chooseOnlineTechnicians: '以下のオンラインのセラピストから選択',
  nightPriceNote: '注：夜間はメニュー料金が上がります',
  nighttime: '夜間',
};
