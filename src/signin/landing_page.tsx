/*
 * Shows the sign-in landing page: a logo, one button each for phone and e-mail sign-in, and a link
 * that signs in with the device itself. The entry buttons hand their kind to openLoginEntry, while
 * the device link calls deviceLogin with the page's loading setter and a function that registers
 * the fingerprint handle. On mount the page also sends one background request and brings both
 * system bars back; failures of either are logged and do not reach the user.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage } from '../ui/app_image.tsx';
import { errorText, log } from '../core/log.ts';
import { deviceFingerprintSdk } from '../platform/device_fingerprint.ts';
import { systemBars } from '../platform/system_bars.ts';
import { registerDeviceFingerprint } from '../backend/device_registration.ts';
import { IonContent } from '@ionic/react';
import { AgreementText, Gap, ProgressRing } from './form_controls.tsx';
import { usePageRequest } from './page_request.ts';
import { deviceLogin, openLoginEntry } from './session.ts';
import { signinSettings } from './signin_settings.ts';
import type { LoginEntryKind } from './kinds.ts';

/** The landing page's one request to a public page; never awaited, its answer is ignored. */
export function sendWarmUpRequest(url: string = signinSettings.warmUpUrl): void {
  if (!url.startsWith('https://')) return;
  // The no-cors mode lets the request go to another origin without its permission, at the price of
  // a response that scripts cannot read. Cookies are left out, and no-store makes the request go
  // to the network instead of the HTTP cache. The catch keeps an offline start from raising an
  // unhandled rejection.
  fetch(url, { method: 'GET', credentials: 'omit', mode: 'no-cors', cache: 'no-store' }).catch(
    (error: unknown) => log(`warm-up request: ${errorText(error)}`),
  );
}

/** After the page's first frame, both system bars show (a page before may have hidden them). */
function useBothSystemBars(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      systemBars()
        .showBoth()
        .catch((error: unknown) => log(`system bars: ${errorText(error)}`));
    });
    // If the page is left before the frame arrives, the callback is cancelled and cannot change
    // the bars for the page that follows.
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The Record type requires a look for each LoginEntryKind, so a new kind does not compile until it
 * has an entry here. The background also serves as border colour.
 */
const entryLooks: Readonly<Record<LoginEntryKind, { icon: string; color: string; background: string }>> = {
  loginPhone: { icon: 'login/login_phone', color: '#FFFFFF', background: '#00BF73' },
  loginEmail: { icon: 'login/login_email', color: '#222222', background: '#EDEAED' },
};

export function LoginEntryButton({
  kind,
  label,
  onTap,
}: {
  kind: LoginEntryKind;
  label: string;
  onTap(kind: LoginEntryKind): void;
}) {
  const look = entryLooks[kind];
  return (
    <button
      type="button"
      className="login-entry-button"
      data-entry={kind}
      style={{ color: look.color, background: look.background, borderColor: look.background }}
      onClick={() => onTap(kind)}
    >
      <AppImage name={look.icon} width={20} height={20} fit="cover" />
      <span className="login-entry-label">{label}</span>
    </button>
  );
}

export const LoginLandingPage = observer(function LoginLandingPage() {
  const texts = currentTexts();
  // The setter goes to deviceLogin below. While loading is true the ring replaces the link, so a
  // second device sign-in cannot be started by tapping.
  const { loading, setLoading } = usePageRequest();
  // The device-fingerprint handle lives with the page.
  const [fingerprint] = useState(() => deviceFingerprintSdk());
  useBothSystemBars();
  // The empty dependency list ties the request to mounting, so re-renders from loading or text
  // changes do not repeat it.
  useEffect(() => {
    sendWarmUpRequest();
  }, []);
  const onEntry = (kind: LoginEntryKind) => void openLoginEntry(kind);
  return (
    // The frame of the sign-in pages, with an app bar that is only its space (transparent, no
    // title, no back): the toolkit's bar loads with the first page that shows one.
    <>
      <div className="signin-empty-bar" />
      <IonContent className="signin-content">
        <div className="landing-logo-box">
          <div className="landing-logo">
            <AppImage name="app/logo" width={120} height={120} fit="cover" />
          </div>
        </div>
        <div className="landing-column">
          <Gap size={16} />
          <LoginEntryButton kind="loginPhone" label={texts.loginWithPhoneNumber} onTap={onEntry} />
          <Gap size={12} />
          <LoginEntryButton kind="loginEmail" label={texts.loginWithEmail} onTap={onEntry} />
          <Gap size={24} />
          {loading ? (
            <ProgressRing className="device-login-ring" />
          ) : (
            <button
              type="button"
              className="text-link device-login-link"
              onClick={() =>
                void deviceLogin({
                  setLoading,
                  // Passed as a function, so registration starts when deviceLogin calls it and not
                  // at the tap itself. It uses the handle that was created once in the page's
                  // state.
                  register: () => registerDeviceFingerprint(fingerprint),
                })
              }
            >
              {texts.directLogin}
            </button>
          )}
          <Gap size={24} />
        </div>
        <AgreementText />
      </IonContent>
    </>
  );
});
