// The account notice's dialog, loaded when there is a notice to show (see account_notice.tsx).
import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { openDialog } from '../../ui/dialog_layer.tsx';
import { loadHtmlSanitizer, SanitizedHtml } from '../../ui/sanitized_html.tsx';
import { openAppLink } from './app_links.ts';

export interface AccountNoticeProps {
  readonly text: string;
  readonly seconds: number;
  readonly userId: number;
  /** Closes the dialog. */
  readonly close: () => void;
}

/** The notice with its confirm button, which only answers once the countdown has run out. */
export const AccountNoticeDialog = observer(function AccountNoticeDialog({
  text,
  seconds,
  userId,
  close,
}: AccountNoticeProps) {
  const texts = currentTexts();
  const titleId = useId();
  const [countdown, setCountdown] = useState(seconds);
  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      setCountdown((value) => value - 1);
      if (ticks >= seconds) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  const counting = countdown >= 1;
  const confirm = () => lookup(SettingsLogic).rememberAccountServicePopup({ countdown, userId, close });
  return (
    <div
      className="account-notice-card"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="account-notice"
    >
      <div className="account-notice-title" id={titleId}>
        {texts.tips}
      </div>
      <SanitizedHtml className="account-notice-body" html={text} onLink={(href) => void openAppLink(href)} />
      <button
        type="button"
        className="account-notice-confirm"
        onClick={confirm}
        // While the countdown covers the label, the name holds both: what it does and what it shows.
        aria-label={counting ? `${texts.confirmOk} ${countdown}s` : undefined}
        aria-disabled={counting || undefined}
      >
        {/* While the countdown runs it covers the label completely: the label keeps its place only. */}
        <span className="account-notice-label" data-covered={counting || undefined}>
          {texts.confirmOk}
        </span>
        {counting && <span className="account-notice-countdown" aria-hidden="true">{`${countdown}s`}</span>}
      </button>
    </div>
  );
});

/** Shows the dialog and settles when it has closed. */
export async function presentAccountNotice(text: string, seconds: number, userId: number): Promise<void> {
  // The notice opens whole, with its text; should the sanitiser fail to load, it shows plain text.
  await loadHtmlSanitizer().catch((error: unknown) => log(`account notice: ${errorText(error)}`));
  const { closed } = openDialog(
    (dialog) => (
      <AccountNoticeDialog text={text} seconds={seconds} userId={userId} close={() => dialog.close()} />
    ),
    // Neither a tap outside nor the back action leaves it: only its confirm button does.
    { barrier: true, barrierDismissible: false, fadeMs: 200, closesOnBack: false },
  );
  await closed;
}
