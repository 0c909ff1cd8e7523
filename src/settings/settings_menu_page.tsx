import { useEffect, useReducer } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { AppEventBus, LanguageChangedEvent } from '../core/event_bus.ts';
import { appRouter } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { PageAppBar } from '../ui/views.tsx';
import { signOut } from '../signin/index.ts';
import { OptionRows } from './option_row.tsx';
import './settings.css';

/** A row of the menu: its label and the index that selects its page. */
export interface MenuRow {
  readonly index: number;
  readonly label: string;
}

const targets: Readonly<Record<number, string>> = {
  0: '/option_update_screen',
  1: '/option_about_screen',
  2: '/option_language_screen',
  3: '/option_account_screen',
  4: '/order/feedback',
  5: '/user/auth/cert',
};

/**
 * The rows for the current role and mode, in their order: the update check (not in review mode),
 * about, the real-name check (technicians only), language, account and security, feedback.
 */
export function settingsMenuRows(
  settings: Pick<SettingsLogic, 'isInAppReview' | 'isTechnician'>,
  texts: AppLocalizations,
): MenuRow[] {
  const rows: MenuRow[] = [];
  if (settings.isInAppReview.value !== true) rows.push({ index: 0, label: texts.versionUpdate });
  rows.push({ index: 1, label: texts.aboutUs });
  if (settings.isTechnician.value === true) rows.push({ index: 5, label: texts.realNameAuthentication });
  rows.push(
    { index: 2, label: texts.language },
    { index: 3, label: texts.accountAndSecurity },
    { index: 4, label: texts.complaintFeedback },
  );
  return rows;
}

/** A row's tap: its page over the menu; an index without a page does nothing. */
export function openMenuRow(index: number): void {
  const target = targets[index];
  if (target) void appRouter.push(target);
}

/** The settings pages of the current role and mode, and the sign-out button. */
export const SettingsMenuPage = observer(function SettingsMenuPage() {
  // The labels follow the text table already; the event rebuilds the rows as the language page asks.
  const [, rebuildSettingsMenu] = useReducer((n: number) => n + 1, 0);
  useEffect(() => AppEventBus.instance.on(LanguageChangedEvent, rebuildSettingsMenu), []);
  const texts = currentTexts();
  const rows = settingsMenuRows(lookup(SettingsLogic), texts);
  return (
    <>
      <PageAppBar title={texts.settings} background="transparent" />
      <IonContent className="settings-content">
        <div className="settings-page-column">
          <OptionRows
            label={texts.settings}
            rows={rows.map((row) => ({
              name: String(row.index),
              label: row.label,
              onTap: () => openMenuRow(row.index),
            }))}
          />
          <div className="settings-bottom-button">
            <button type="button" className="settings-sign-out" onClick={() => signOut()}>
              {texts.logOut}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
});
