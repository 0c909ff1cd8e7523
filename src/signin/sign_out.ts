import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic, lastFrontViewUrl } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { SessionChangedError } from '../core/session_clock.ts';
import { appRouter } from '../core/navigation.ts';
import { signOutOfIm } from '../platform/im/im_startup.ts';
import { HttpService } from '../backend/http_service.ts';

/**
 * The one road out of a signed-in state: tells the backend without waiting, forgets the session,
 * rebuilds the headers, signs out of the IM service and goes to the sign-in page. Clearing the
 * token starts a new session, so answers still on their way for the old one are dropped, and it
 * is saved at once (`SettingsLogic` does not hold a new token back), after every write begun before.
 */
export function signOut(): void {
  log('click login out');
  const http = lookup(HttpService);
  // Composed now, so the request still carries the token that ends here.
  // Its answer comes under the next session and is dropped, which is all it needs.
  if (http.isSetUp)
    http.api.postUserExit().catch((error: unknown) => {
      if (!(error instanceof SessionChangedError)) log(`/user/exit failed: ${errorText(error)}`);
    });
  const settings = lookup(SettingsLogic);
  settings.isTechnician.set(null);
  settings.token.set(null);
  lookup(AppLogic).userInfo.set(null);
  settings.userInfoJson.set(null);
  // The certification photo belongs to the account that signs out, never to the next one.
  lastFrontViewUrl.set(null);
  http.applyCommonHeaders();
  appRouter.go('/login');
  // An IM sign-in on its way is dropped, the logout callbacks run and the next account sees no
  // cached chat; neither the chat nor the IM client loads for it.
  signOutOfIm().catch((error: unknown) => log(`IM logout failed: ${errorText(error)}`));
}
