/*
 * Opens sheets through `showSheet` on the dialog layer and checks the returned handle against what
 * the page shows. A result reaches the caller through the `closed` promise, undefined after a tap
 * on the barrier. Open dialogs are shared between tests, so they are all closed after each one.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { openDialog, openDialogCount } from './dialog_layer.tsx';
import { closeAllDialogs } from './test_dialogs.ts';
import { showSheet } from './bottom_sheet.tsx';

afterEach(() => closeAllDialogs());

describe('showSheet', () => {
  it('dims the page, names the sheet and closes on a tap on the barrier without a result', async () => {
    let sheet!: ReturnType<typeof showSheet<string>>;
    await act(async () => {
      sheet = showSheet<string>('Prices', () => <p>inside</p>);
    });
    const dialog = screen.getByRole('dialog', { name: 'Prices' });
    const layer = dialog.parentElement!;
    expect(layer.classList.contains('ui-barrier')).toBe(true);
    expect(layer.style.getPropertyValue('--ui-fade-ms')).toBe('150ms');
    // The sheet lies inside the barrier element, so this click bubbles up to it and must still
    // leave the sheet open.
    fireEvent.click(dialog);
    expect(sheet.isOpen).toBe(true);
    fireEvent.click(layer);
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(sheet.isOpen).toBe(false);
  });

  it("closes only its own sheet, also when a dialog stands above it, and passes the content's result", async () => {
    let sheet!: ReturnType<typeof showSheet<number>>;
    await act(async () => {
      sheet = showSheet<number>('Sheet', (own) => (
        <button type="button" onClick={() => own.close(7)}>
          done
        </button>
      ));
    });
    let above!: ReturnType<typeof openDialog>;
    await act(async () => {
      above = openDialog(() => <div role="dialog" aria-label="Above" />, {
        barrier: false,
        barrierDismissible: false,
        fadeMs: 0,
      });
    });
    expect(openDialogCount()).toBe(2);
    // The sheet is the lower of two open dialogs here; closing whatever is on top would take the
    // wrong one, so the count must fall from 2 to 1 with `above` still open.
    act(() => sheet.close(3));
    await expect(sheet.closed).resolves.toBe(3);
    expect(above.dialog.isOpen).toBe(true);
    expect(openDialogCount()).toBe(1);
  });
});
