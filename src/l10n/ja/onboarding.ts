/*
 * Supplies the Japanese texts for certifying a technician: photos of the person, certificates, the
 * camera and the identity card. `certificatePhotoRequired` asks the user to wait for a running
 * upload or remove the photo; it does not make certificates compulsory, which
 * `certificatePhotosHint` leaves to those who have one. `cameraFailed` only reports the failure,
 * while `cameraStartFailed` also advises closing other apps and trying again.
 */
import type { TopicTable } from '../topic.ts';
import type { onboarding as en } from '../en/onboarding.ts';

export const onboarding: TopicTable<typeof en> = {
  technicianCertification: 'セラピスト認証',
  faceVerification: '顔認証',
  facePhotos: '本人写真',
  facePhotosHint:
    'ご本人のはっきりした写真をアップロードしてください。1枚目は正面から顔が写ったものにしてください。',
  facePhotosNote: '必須、顔がはっきり写っていること',
  certificatePhotos: '資格証明書',
  optionalMark: '任意',
  certificatePhotosHint: 'マッサージや健康に関する資格証明書（お持ちの場合）',
  introductionRequired: '自己紹介を入力してください',
  facePhotoRequired: '顔写真をアップロードし、確認が終わるまでお待ちください',
  certificatePhotoRequired: '資格証明書の写真のアップロードが終わるまでお待ちいただくか、削除してください',
  faceStepTitle: '本人確認',
  faceStepHint: '前面カメラで顔写真を撮影し、ご本人であることを確認します。',
  gotIt: 'わかりました',
  goToBind: '今すぐ連携',
  cameraPermissionPrompt: '本人写真を撮影するため、カメラの使用を許可してください。',
  openCameraSettings: '設定を開く',
  cameraFailed: 'この端末のカメラを開けませんでした。',
  cameraHintIdle: '顔を輪郭の中に合わせてボタンをタップしてください',
  cameraHintBusy: '写真を確認しています。そのままお待ちください',
  leaveCamera: '今はしない',
  takePhoto: '撮影',
  customerSupport: 'カスタマーサービス',
  realNameStepSubmit: '身分証を提出',
  realNameStepReview: '審査中',
  realNameStepDone: '認証済み',
  resubmit: '再提出',
  idCardPhoto: '身分証の写真',
  cameraStartFailed:
    'カメラを起動できませんでした。カメラを使っている他のアプリを閉じて、もう一度お試しください。',
  cameraRetry: 'もう一度試す',
};
