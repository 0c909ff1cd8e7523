import type { ReactNode } from 'react';
import { openDialog, type DialogHandle } from './dialog_layer.tsx';
import './ui.css';

/** An open bottom sheet: `close` closes this sheet only; `closed` settles once it has closed by any way. */
export interface SheetHandle<T = unknown> {
  readonly isOpen: boolean;
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
}

/** How long the sheet takes to come and to go. */
export const sheetFadeMs = 150;

/**
 * Shows `content` in a modal bottom sheet over the page: a dimmed barrier that closes the sheet on
 * a tap, a 150 ms transition, no title bar. `label` names the sheet for screen readers; the content
 * gets the sheet's own handle, so a sheet closes itself and never a dialog opened above it.
 */
export function showSheet<T = unknown>(
  label: string,
  content: (sheet: DialogHandle<T>) => ReactNode,
): SheetHandle<T> {
  const { dialog, closed } = openDialog<T>(
    (sheet) => (
      <div className="ui-bottom-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {content(sheet)}
      </div>
    ),
    { barrier: true, barrierDismissible: true, fadeMs: sheetFadeMs },
  );
  return {
    get isOpen() {
      return dialog.isOpen;
    },
    close: (result?: T) => dialog.close(result),
    closed,
  };
}
