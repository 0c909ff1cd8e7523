import { useEffect, useLayoutEffect, useRef } from 'react';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { appRouter } from '../core/navigation.ts';
import { AppImage } from '../ui/app_image.tsx';
import { firstPageShown, paintsWhole, whenPainted } from './first_frame.ts';

/** Where the app goes after the splash: the main tabs when a token is stored (even ""), else sign-in. */
export function startLocation(): '/login' | '/home' {
  return lookup(SettingsLogic).token.value === null ? '/login' : '/home';
}

export function goToStartPage(): void {
  appRouter.go(startLocation());
}

export const splashDelayMs = 2000;

/** The splash picture (WebP: a twentieth of the PNG's bytes); index.html preloads it. */
export const splashImage = 'assets/images/app/splash.webp';

export function SplashPage() {
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The launch screen stays until the splash picture is on screen. The picture is preloaded and
    // has mostly arrived by now: then the launch screen goes in this commit, so the first frame of
    // the page paints the picture whole and nothing over it.
    const element = picture.current;
    if (!element) return;
    if (paintsWhole(element)) firstPageShown();
    else void whenPainted(element).then(firstPageShown);
  }, []);
  useEffect(() => {
    // Not cancelled: when it fires it navigates whatever page is on top.
    setTimeout(goToStartPage, splashDelayMs);
  }, []);
  // A full-screen picture that never scrolls: it fills the page directly rather than through the
  // toolkit's scrolling content, which lays itself out a frame after it is added.
  return (
    <div ref={picture} className="splash-picture">
      <AppImage
        name={splashImage}
        className="splash-image"
        fit="cover"
        width="100%"
        height="100%"
        decoding="sync"
      />
    </div>
  );
}
