import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { PageAppBar } from '../ui/views.tsx';
import { changeLanguage, languageRows, type LanguageCode } from './language.ts';
import './settings.css';

const languageName: Readonly<Record<LanguageCode, (texts: AppLocalizations) => string>> = {
  zh: (t) => t.chinese,
  en: (t) => t.english,
  ja: (t) => t.japanese,
  ru: (t) => t.russian,
  ko: (t) => t.korean,
  vi: (t) => t.vietnamese,
};

/** The six languages; the current one is checked, a tap switches the whole app to another. */
export const LanguagePage = observer(function LanguagePage() {
  const texts = currentTexts();
  const [selected, setSelected] = useState(() => lookup(SettingsLogic).currentLocale.value ?? '');
  return (
    <>
      <PageAppBar title={texts.settings} background="transparent" />
      <IonContent className="settings-content">
        <div role="radiogroup" aria-label={texts.language} className="language-list">
          {languageRows.map((code) => (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={code === selected}
              className="language-row"
              data-language={code}
              onClick={() => void changeLanguage(code, setSelected)}
            >
              <AssetImageView name={`user/language_icon_${code}`} width={16} height={16} />
              <span className="language-name">{languageName[code](texts)}</span>
              <span className="language-check">
                {code === selected && <AssetImageView name="user/language_checked" width={16} height={16} />}
              </span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
});
