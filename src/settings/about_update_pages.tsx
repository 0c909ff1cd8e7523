import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText, log, loggableUrl } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { Observable } from '../core/observable.ts';
import { webPageRoute } from '../core/web_page_kind.ts';
import { HttpService } from '../backend/http_service.ts';
import { updateLaunchTarget, urlLauncher } from '../platform/url_launcher.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { useLive } from '../ui/use_live.ts';
import { PageAppBar } from '../ui/views.tsx';
import { OptionRows } from './option_row.tsx';
import './settings.css';

/** The platform's two agreements, each in the in-app web page. */
export const AboutPage = observer(function AboutPage() {
  const texts = currentTexts();
  return (
    <>
      <PageAppBar title={texts.settings} background="transparent" />
      <IonContent className="settings-content">
        <OptionRows
          label={texts.aboutUs}
          rows={[
            {
              name: 'policy',
              label: texts.privacyPolicy,
              onTap: () => void appRouter.push(webPageRoute('policy')),
            },
            {
              name: 'service',
              label: texts.termsOfService,
              onTap: () => void appRouter.push(webPageRoute('service')),
            },
          ]}
        />
      </IonContent>
    </>
  );
});

/** What the update page shows: whether an update is offered and where it is. */
export class UpdatePageState {
  readonly hasUpdate = new Observable(false);
  readonly downloadLink = new Observable('');
  live = true;

  /** Asks the backend once; an answer with data sets both fields whatever its code. */
  async checkUpdateOnPage(): Promise<void> {
    let answer;
    try {
      answer = await lookup(HttpService).api.getAppCheckUpdate();
    } catch (error) {
      log(`update check: ${errorText(error)}`);
      return;
    }
    const info = answer.data;
    if (!this.live || !info) return;
    this.hasUpdate.set(info.hasUpdate === 1);
    this.downloadLink.set(info.downloadLink ?? '');
  }

  /**
   * The button's tap. Only http and https links (and the store's own link on Android) are opened;
   * any other gets the cannot-open toast. The toast is decided before launching, since a browser
   * opening a tab without a handle back reports it as not opened.
   */
  async openDownloadLink(platform?: string): Promise<void> {
    const link = this.downloadLink.value;
    if (link === '') return;
    const target = updateLaunchTarget(link, platform);
    const launcher = urlLauncher();
    if (!target || !launcher.canLaunch(target)) {
      log(`update link not opened: ${loggableUrl(link)}`);
      showToastMessage(currentTexts().cannotOpenLink);
      return;
    }
    await launcher.launch(target);
  }
}

/** The installed version and, when the backend offers one, the way to the update. */
export const UpdatePage = observer(function UpdatePage() {
  const texts = currentTexts();
  const [state] = useState(() => new UpdatePageState());
  useLive(state, () => void state.checkUpdateOnPage());
  const version = lookup(AppLogic).packageInfo?.version ?? '';
  const hasUpdate = state.hasUpdate.value;
  return (
    <>
      <PageAppBar title={texts.settings} background="transparent" />
      <IonContent className="settings-content">
        <div className="settings-page-column">
          <div className="update-version-block">
            <AssetImageView name="app/logo" className="update-logo" width={88} height={88} />
            <div className="update-version" data-testid="app-version">{`V${version}`}</div>
          </div>
          <div className="settings-bottom-button update-button">
            <FilledButton enabled={hasUpdate} onTap={() => void state.openDownloadLink()}>
              {hasUpdate ? texts.updateNow : texts.alreadyLatestVersion}
            </FilledButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});
