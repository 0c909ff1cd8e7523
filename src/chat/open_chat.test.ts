/*
 * Checks that openChat either opens the chat page or shows one toast, never both. Each case sets
 * the sign-in state and the account, then watches the router and the toast through spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../core/app_logic.ts';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { appRouter } from '../core/navigation.ts';
import * as toast from '../ui/toast.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { openChat } from './open_chat.ts';

// Every case registers its own AppLogic and LocaleLogic, so the registry is emptied in between.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

describe('openChat', () => {
  // "2-" has the technician prefix but no id after it, so it counts as no peer even while signed
  // in.
  it.each([
    ['IM is not signed in', false, '2-3001', false],
    ['the peer id is empty', true, '2-', false],
    ['IM is signed in and the peer is known', true, '2-3001', true],
  ])('when %s', async (_name, signedIn, account, opens) => {
    const appLogic = new AppLogic();
    appLogic.imLoggedIn.set(signedIn);
    registerInstance(AppLogic, appLogic);
    registerInstance(LocaleLogic, new LocaleLogic());
    const shown = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => {});
    // Resolves at once, as if the page closed immediately; openChat waits for that before it
    // settles.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    const user = { account, name: 'Hoa', avatar: '' };
    await openChat(account, user);
    if (opens) expect(push).toHaveBeenCalledWith('/chat_screen/2-3001', user);
    else expect(push).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
