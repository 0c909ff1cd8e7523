import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { AppImage } from '../ui/app_image.tsx';

/** Where the app goes after the splash: the main tabs when a token is stored (even ""), else sign-in. */
export function goToStartPage(): void {
  const token = lookup(SettingsLogic).token.value;
  appRouter.go(token === null ? '/login' : '/home');
}

export const splashDelayMs = 2000;

/** The splash picture (WebP: a twentieth of the PNG's bytes); index.html preloads it. */
export const splashImage = 'assets/images/app/splash.webp';

export function SplashPage() {
  useEffect(() => {
    // Not cancelled: when it fires it navigates whatever page is on top.
    setTimeout(goToStartPage, splashDelayMs);
  }, []);
  return (
    <IonContent fullscreen scrollY={false}>
      <AppImage name={splashImage} className="splash-image" fit="cover" />
    </IonContent>
  );
}
