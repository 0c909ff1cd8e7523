/*
 * Turns a received push, already reduced to a notice, into a confirm dialog. The notice's kind
 * picks either the push's own text or the two audit components, and both branches hand over the
 * same callbacks. Nothing is returned, so a caller learns of the dialog's end through onClosed.
 */
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import type { NoticeCallbacks } from './main_tabs_state.ts';
import type { PushNotice } from './push_message.ts';

const AuditNoticeTitle = observer(function AuditNoticeTitle({ passed }: { passed: boolean }) {
  return (
    <div className="push-audit-title" data-audit={passed ? 'pass' : 'fail'}>
      <AppImage name={passed ? 'user/notice_success' : 'user/notice_failure'} width={82} height={82} />
      <div className="push-audit-heading">{currentTexts().platformReview}</div>
    </div>
  );
});

/**
 * Texts are read inside the observer's render, so MobX state behind them is tracked; the button
 * labels below are read once, when the dialog opens.
 */
const AuditNoticeContent = observer(function AuditNoticeContent({ passed }: { passed: boolean }) {
  const texts = currentTexts();
  return (
    <div className="push-audit-content">
      {passed ? texts.technicianApprovedNotice : texts.verificationFailedReupload}
    </div>
  );
});

/** Shows the dialog of a received push: the plain notice or the audit result. */
export function presentPushNotice(notice: PushNotice, callbacks: NoticeCallbacks): void {
  const texts = currentTexts();
  const closed =
    notice.kind === 'plain'
      ? showConfirmDialog({
          title: notice.title,
          content: notice.alert,
          confirmText: texts.confirmOk,
          onConfirm: callbacks.onConfirm,
          onDialogContext: callbacks.onHandle,
        })
      : showConfirmDialog({
          title: <AuditNoticeTitle passed={notice.passed} />,
          content: <AuditNoticeContent passed={notice.passed} />,
          cancelText: texts.cancel,
          confirmText: texts.confirm,
          onConfirm: callbacks.onConfirm,
          onDialogContext: callbacks.onHandle,
          contentGap: 0,
        });
  // Both branches yield a promise, so one line serves either dialog; onClosed runs when it
  // resolves.
  void closed.then(callbacks.onClosed);
}
