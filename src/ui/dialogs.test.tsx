/*
 * Opens real dialogs in the test document, dismisses them by taps, back actions, Escape, router
 * pops or their own handles, and checks what is left open. The stack in `dialog_layer.tsx` is
 * shared by the whole file, so it is emptied after each test. Openings go through `run`, which
 * lets React finish drawing before the next check. Results are read from the stack's count, from
 * layers still marked open, and from the promises that settle on closing. The last group needs no
 * dialog and checks font fitting alone.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { openDialogCount } from './dialog_layer.tsx';
import { closeAllDialogs } from './test_dialogs.ts';
import {
  closeLastLoadingDialog,
  hideLoading,
  showBusyDialog,
  showFadeDialog,
  showLoading,
} from './loading.tsx';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm_dialog.tsx';
import { fitFontSize } from './auto_size_text.tsx';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import { registerInstance } from '../core/registry.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';

beforeAll(() => registerInstance(LocaleLogic, new LocaleLogic(() => ({}) as never)));

/**
 * A closed dialog's layer stays in the document while it fades, marked `closing`, so only layers
 * marked `open` are read. Layers are appended to the body as they open, which makes the oldest
 * dialog's text come first.
 */
const openTexts = (selector: string) =>
  [...document.querySelectorAll(`[data-dialog-state="open"] ${selector}`)].map((e) => e.textContent);

/** Runs an opener inside act; the answer comes back boxed, since it may itself be a pending promise. */
async function run<T>(action: () => T): Promise<{ value: T }> {
  // `act` runs the callback before it resolves, so this is set by the time it is returned.
  let value!: T;
  // The callback does not await the action's result; waiting here for a dialog's promise would
  // hang, since that settles only on closing.
  await act(async () => {
    value = action();
  });
  // Returned bare, a promise would be adopted by this async function, and `await run(...)` would
  // wait for the dialog to close.
  return { value };
}

/** The topmost open dialog's layer, where a tap on the barrier lands. */
const topLayer = () => [...document.querySelectorAll('[data-dialog-state="open"]')].at(-1)!;

/** The system back action as Ionic delivers it: the highest registered handler runs. */
function systemBack() {
  // Dispatching is synchronous, so every handler has registered by the time `dispatchEvent`
  // returns.
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
    }),
  );
  // Sorted by descending priority, so a dialog's 101 beats any lower number; with no handler
  // registered the optional call does nothing.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

// A dialog left open would otherwise still be counted by the next test.
afterEach(closeAllDialogs);

describe('loading dialogs', () => {
  it('close last first, and a close with none open does nothing', async () => {
    const { value: first } = await run(() => showLoading('one'));
    await run(() => showLoading('two'));
    expect(openTexts('.ui-loading-text')).toEqual(['one', 'two']);
    await run(() => closeLastLoadingDialog());
    expect(openTexts('.ui-loading-text')).toEqual(['one']);
    await run(() => hideLoading());
    expect(openTexts('.ui-loading-text')).toEqual([]);
    // The promise of the older dialog settles only now, after the second close; it carries no
    // value.
    await expect(first).resolves.toBeUndefined();
    await run(() => closeLastLoadingDialog());
    expect(openDialogCount()).toBe(0);
  });

  // The click is sent to the layer itself because the barrier reacts only when the event's target
  // is the layer, not something inside it.
  it.each([
    ['a tap outside the box', () => fireEvent.click(topLayer())],
    ['the back action', systemBack],
  ])('%s closes it and takes it out of the list', async (_name, dismiss) => {
    await run(() => showLoading('older'));
    await run(() => showLoading('newer'));
    await run(dismiss);
    expect(openTexts('.ui-loading-text')).toEqual(['older']);
    // This shows that the dismissed dialog left the list: if `newer` were still there, this close
    // would be spent on it and `older` would stay open.
    await run(() => closeLastLoadingDialog());
    expect(openTexts('.ui-loading-text')).toEqual([]);
  });
});

describe('busy dialog', () => {
  it('is one dialog under its names, closed by popIfPossible without touching a tap', async () => {
    // Both names must be the same function, so testing one covers the other.
    expect(showFadeDialog).toBe(showBusyDialog);
    const { value: busy } = await run(() => showBusyDialog());
    fireEvent.click(topLayer());
    expect(openDialogCount()).toBe(1);
    await run(() => popIfPossible());
    expect(openDialogCount()).toBe(0);
    expect(busy.isOpen).toBe(false);
    await expect(busy.closed).resolves.toBeUndefined();
  });

  it('closes only its own view: after back closed it, and under a dialog opened over it', async () => {
    appRouter.go('/home');
    // Two pages are stacked so that a pop too many would show up as a change of location.
    appRouter.push('/chat_screen/2-3001');
    // Back closed the busy view; the late close leaves the chat page where it is.
    const { value: first } = await run(() => showBusyDialog());
    // The pop is used up by the dialog on top and does not reach the chat page.
    await run(() => appRouter.pop());
    // The handle's dialog is already closed, so this must do nothing; if it popped whatever was on
    // top instead, the location would fall back to `/home`.
    await run(() => first.close());
    expect(appRouter.location).toBe('/chat_screen/2-3001');
    // A dialog opened over the busy view stays, and the busy view no longer blocks.
    const { value: second } = await run(() => showBusyDialog());
    const { value: over } = await run(() =>
      showConfirmDialog({ title: 'Over', content: 'it', confirmText: 'OK' }),
    );
    // This closes the lower of two dialogs, so it must go by its own handle and not by position in
    // the stack.
    await run(() => second.close());
    expect(second.isOpen).toBe(false);
    expect(openDialogCount()).toBe(1);
    expect(document.querySelector('.ui-dialog-layer[data-dialog-state="open"]')?.textContent).toContain(
      'Over',
    );
    await run(() => popIfPossible());
    await over;
    expect(openDialogCount()).toBe(0);
  });
});

describe('showConfirmDialog', () => {
  // Neither button text is set here, so each case adds just the buttons it needs.
  const base: ConfirmDialogOptions = { title: 'Delete?', content: 'It cannot be undone' };

  it.each<[string, Partial<ConfirmDialogOptions>, string[]]>([
    ['confirm only', { confirmText: 'OK' }, ['ui-pill ui-pill-confirm:OK']],
    ['cancel only (one-button notice)', { cancelText: 'Got it' }, ['ui-pill ui-pill-cancel:Got it']],
    [
      'both: grey left, green right',
      { confirmText: 'OK', cancelText: 'Cancel' },
      ['ui-pill ui-pill-cancel:Cancel', 'ui-pill ui-pill-confirm:OK'],
    ],
    ['no buttons', { confirmText: null }, []],
  ])('%s', async (_name, extra, buttons) => {
    await run(() => showConfirmDialog({ ...base, ...extra }));
    // Class and label are joined in document order, so one comparison checks the colour, the
    // wording and the left-to-right order.
    const shown = [...document.querySelectorAll('[data-dialog-state="open"] button')].map(
      (b) => `${b.className}:${b.textContent}`,
    );
    expect(shown).toEqual(buttons);
    expect(openTexts('.ui-confirm-text')).toEqual(['It cannot be undone']);
  });

  it.each([
    ['confirm', 'OK', 'onConfirm'],
    ['cancel', 'Cancel', 'onCancel'],
  ] as const)(
    'the %s button closes the dialog first, then runs only its action',
    async (_n, label, which) => {
      const seen: string[] = [];
      // The count is taken at the moment the action runs: 0 means the dialog had already left the
      // stack, while 1 would mean the action ran before the close.
      const onConfirm = vi.fn(() => seen.push(`confirm with ${openDialogCount()} open`));
      const onCancel = vi.fn(() => seen.push(`cancel with ${openDialogCount()} open`));
      const { value: closed } = await run(() =>
        showConfirmDialog({ ...base, confirmText: 'OK', cancelText: 'Cancel', onConfirm, onCancel }),
      );
      await run(() => fireEvent.click(within(topLayer() as HTMLElement).getByText(label)));
      // A list with exactly one entry also proves that the other button's action did not run.
      expect(seen).toEqual([`${which === 'onConfirm' ? 'confirm' : 'cancel'} with 0 open`]);
      await expect(closed).resolves.toBeUndefined();
    },
  );

  it.each([
    ['the back action', systemBack],
    ['popIfPossible', popIfPossible],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it running neither action; a tap outside does nothing', async (_name, back) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await run(() =>
      showConfirmDialog({ ...base, confirmText: 'OK', cancelText: 'Cancel', onConfirm, onCancel }),
    );
    // Checked before the back step, so the later drop from 1 to 0 can only come from that step.
    fireEvent.click(topLayer());
    expect(openDialogCount()).toBe(1);
    await run(back);
    expect(openDialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('hands the dialog to onDialogContext, which can close it from outside', async () => {
    let handle: { close(): void } | undefined;
    // The callback runs once on opening and again at each drawing, with the same handle, so
    // overwriting the variable does no harm.
    const { value: closed } = await run(() =>
      showConfirmDialog({ ...base, onDialogContext: (d) => (handle = d) }),
    );
    await run(() => handle!.close());
    await expect(closed).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });

  it('hands the dialog over before it is first drawn, so it can be closed at once', async () => {
    // Opening and closing share one `act` callback, so React has not drawn the card yet when
    // `close` is called. If the handle came only with the drawing, `handle` would still be
    // undefined, the close would be skipped and the count would stay at 1.
    await run(() => {
      let handle: { close(): void } | undefined;
      void showConfirmDialog({ ...base, onDialogContext: (d) => (handle ??= d) });
      handle?.close();
    });
    expect(openDialogCount()).toBe(0);
  });

  it('shows a view title and content unchanged', async () => {
    await run(() => showConfirmDialog({ title: <h2>Custom</h2>, content: <p>Body</p>, confirmText: 'OK' }));
    expect(screen.getByRole('heading').textContent).toBe('Custom');
    expect(screen.getByText('Body').tagName).toBe('P');
  });
});

describe('focus and names', () => {
  it('a dialog is named, takes the focus and keeps the page below inert; closing gives both back', async () => {
    // The dialog layer looks up the pages by the id `root` to make them inert, so the test
    // supplies that element.
    const root = document.createElement('div');
    root.id = 'root';
    const opener = document.createElement('button');
    root.appendChild(opener);
    document.body.appendChild(root);
    // The opener must hold the focus before the dialog opens, because `openDialog` notes the
    // active element at that moment.
    opener.focus();

    await run(() =>
      showConfirmDialog({ title: 'Delete?', content: 'It is gone for good.', confirmText: 'OK' }),
    );
    const card = document.querySelector<HTMLElement>('[data-dialog-state="open"] [role="alertdialog"]')!;
    expect(screen.getByRole('alertdialog', { name: 'Delete?' })).toBe(card);
    expect(card).toHaveAccessibleDescription('It is gone for good.');
    // The focus lands on the card and not on its OK button, so a screen reader starts with the
    // dialog's name.
    expect(document.activeElement).toBe(card);
    expect(root).toHaveAttribute('inert');

    // A second dialog over the first: the first is inert too, until the second closes.
    await run(() => showConfirmDialog({ title: 'Sure?', content: 'Once more.', confirmText: 'Yes' }));
    expect(card.closest('.ui-dialog-layer')).toHaveAttribute('inert');
    await run(() => popIfPossible());
    expect(card.closest('.ui-dialog-layer')).not.toHaveAttribute('inert');
    // The card was focused when the second dialog opened, so it counts as that dialog's opener.
    // Its layer has to stop being inert first, since focus is not given back to an element inside
    // an inert one.
    expect(document.activeElement).toBe(card);

    await run(() => popIfPossible());
    expect(root).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(opener);
    root.remove();
  });

  it('a confirm dialog with a composed title is named by its text', async () => {
    await run(() =>
      showConfirmDialog({ title: <b>New order</b>, content: 'A customer booked you', confirmText: 'OK' }),
    );
    // The title is an element and not a string, so the name falls to the content string and "New
    // order" plays no part in it.
    expect(screen.getByRole('alertdialog', { name: 'A customer booked you' })).toBeInTheDocument();
  });
});

describe('fitFontSize', () => {
  it.each([
    ['fits at once', 18, 18],
    ['fits at 12', 12, 12],
    ['never fits: stops at the minimum', 0, 6],
  ])('%s', (_name, fitsFrom, size) => {
    // The predicate replaces real measuring: with 12, sizes up to 12 fit and 12 is returned; with
    // 0 nothing fits, and the minimum 6 comes back although it does not fit either.
    expect(fitFontSize(18, 6, (s) => s <= fitsFrom)).toBe(size);
  });
});
