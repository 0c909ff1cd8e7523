import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { SessionChangedError } from '../core/session_clock.ts';
import { HttpService } from '../backend/http_service.ts';
import type { UserInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { answerMessage, toastNetworkError } from '../ui/answer_message.ts';
import { showSheet } from '../ui/bottom_sheet.tsx';
import type { DialogHandle } from '../ui/dialog_layer.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { PageAppBar } from '../ui/views.tsx';
import { signOut } from '../signin/index.ts';
import { OptionRows } from './option_row.tsx';
import './settings.css';

/** A row of the page: its label and where it leads. */
export interface AccountRow {
  /** 0 reset by phone, 1 reset by e-mail, 3 the phone, 4 the e-mail. */
  readonly kind: 0 | 1 | 3 | 4;
  readonly label: string;
  readonly target: string;
}

/**
 * The rows for a user: the password reset (by phone when a phone is set, else by e-mail when one
 * is), then the phone and the e-mail, each "change" when set and "bind" otherwise. A field counts
 * as set when it is present, an empty text included.
 */
export function accountSecurityRows(
  user: Pick<UserInfo, 'phone' | 'email'> | null,
  texts: AppLocalizations,
): AccountRow[] {
  const hasPhone = user?.phone !== null && user?.phone !== undefined;
  const hasEmail = user?.email !== null && user?.email !== undefined;
  const rows: AccountRow[] = [];
  if (hasPhone) rows.push({ kind: 0, label: texts.resetPassword, target: '/repwd_phone' });
  else if (hasEmail) rows.push({ kind: 1, label: texts.resetPassword, target: '/repwd_mail' });
  rows.push({
    kind: 3,
    label: hasPhone ? texts.changeBoundPhone : texts.bindPhoneNumber,
    target: '/bind/phone',
  });
  rows.push({
    kind: 4,
    label: hasEmail ? texts.changeBoundEmail : texts.bindEmail,
    target: '/bind/email',
  });
  return rows;
}

/**
 * Deletes the signed-in account (POST "/user/logout"). Only a code 200 counts as done: the toast,
 * the sign-out and the sheet closed by its own handle. Any other answer shows the backend's
 * message (or the generic error text) and a transport failure the generic error text; the sheet
 * and the session stay.
 */
export async function deleteAccount(sheet: DialogHandle): Promise<void> {
  let answer;
  try {
    answer = await lookup(HttpService).api.postUserLogout();
  } catch (error) {
    if (error instanceof SessionChangedError) return;
    toastNetworkError(error);
    return;
  }
  if (answer.code !== 200) {
    showToastMessage(answerMessage(answer));
    return;
  }
  showToastMessage(currentTexts().accountDeleted);
  signOut();
  sheet.close();
}

/** The sheet that tells what deleting the account means and asks to confirm it. */
export const DeleteAccountSheet = observer(function DeleteAccountSheet({ sheet }: { sheet: DialogHandle }) {
  const texts = currentTexts();
  // One deletion at a time: a second tap while it runs sends nothing.
  const [deleting, setDeleting] = useState(false);
  return (
    <div className="delete-account-sheet">
      <h2 className="delete-account-title">{texts.deleteAccount}</h2>
      <div className="delete-account-risks">
        <p>{texts.deleteRiskLogin}</p>
        <p>{texts.deleteRiskAvatar}</p>
        <p>{texts.deleteRiskHistory}</p>
        <p>{texts.deleteRiskAssets}</p>
      </div>
      <p className="delete-account-notice">{texts.deleteAccountFinalNotice}</p>
      <div className="delete-account-buttons">
        <button type="button" className="delete-account-cancel" onClick={() => sheet.close()}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="delete-account-confirm"
          aria-disabled={deleting}
          onClick={() => {
            if (deleting) return;
            setDeleting(true);
            void deleteAccount(sheet).finally(() => {
              if (sheet.isOpen) setDeleting(false);
            });
          }}
        >
          {texts.agreeAndDeleteAccount}
        </button>
      </div>
    </div>
  );
});

/** Shows the delete-account sheet over the page; a tap on the dimmed page around it closes it. */
export function showDeleteAccountSheet(): Promise<unknown> {
  return showSheet(currentTexts().deleteAccount, (sheet) => <DeleteAccountSheet sheet={sheet} />).closed;
}

/** Reset the password, bind or change the phone and e-mail, delete the account. */
export const AccountSecurityPage = observer(function AccountSecurityPage() {
  const texts = currentTexts();
  const rows = accountSecurityRows(lookup(AppLogic).userInfo.value, texts);
  return (
    <>
      <PageAppBar title={texts.accountAndSecurity} background="transparent" />
      <IonContent className="settings-content account-content">
        <div className="settings-page-column">
          <OptionRows
            label={texts.accountAndSecurity}
            rows={rows.map((row) => ({
              name: String(row.kind),
              label: row.label,
              onTap: () => void appRouter.push(row.target),
            }))}
          />
          <div className="settings-bottom-button account-delete-block">
            <button
              type="button"
              className="account-delete-button"
              onClick={() => void showDeleteAccountSheet()}
            >
              {texts.deleteAccount}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
});
