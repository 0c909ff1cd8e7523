import { useEffect, useLayoutEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { AppImage } from '../ui/app_image.tsx';
import { firstPageShown, paintsWhole, whenPainted } from './first_frame.ts';

/** Where the app goes after the splash: the main tabs when a token is stored (even ""), else sign-in. */
export function goToStartPage(): void {
  const token = lookup(SettingsLogic).token.value;
  appRouter.go(token === null ? '/login' : '/home');
}

export const splashDelayMs = 2000;

/** The splash picture (WebP: a twentieth of the PNG's bytes); index.html preloads it. */
export const splashImage = 'assets/images/app/splash.webp';

export function SplashPage() {
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The launch screen stays until the splash picture is on screen. The picture is preloaded, so
    // it has mostly arrived by now; the toolkit lays out the content around it in the next frame,
    // and when that frame paints the picture whole, the launch screen goes in that same frame.
    const element = picture.current;
    if (!element) return;
    requestAnimationFrame(() => {
      if (paintsWhole(element)) firstPageShown();
      else void whenPainted(element).then(firstPageShown);
    });
  }, []);
  useEffect(() => {
    // Not cancelled: when it fires it navigates whatever page is on top.
    setTimeout(goToStartPage, splashDelayMs);
  }, []);
  return (
    <IonContent fullscreen scrollY={false}>
      <div ref={picture} className="splash-picture">
        <AppImage name={splashImage} className="splash-image" fit="cover" decoding="sync" />
      </div>
    </IonContent>
  );
}
