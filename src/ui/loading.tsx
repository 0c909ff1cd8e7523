import type { ReactNode } from 'react';
import { errorText, log } from '../core/log.ts';
import { openDialog, type DialogHandle } from './dialog_layer.tsx';
import { LoadingPane, Spinner } from './spinner.tsx';

const loadingDialogTag = '_loadingDialogTag';

// Open loading dialogs by tag, oldest first; closing takes the newest.
const loadingDialogs = new Map<string, DialogHandle<unknown>[]>();

function loadingList(): DialogHandle<unknown>[] {
  let list = loadingDialogs.get(loadingDialogTag);
  if (!list) {
    list = [];
    loadingDialogs.set(loadingDialogTag, list);
  }
  return list;
}

/** The dark waiting box: a white spinner and at most two lines of message. */
export function LoadingIndicator({ message }: { message: string }) {
  return (
    <div className="ui-loading-box" role="alert" aria-busy="true">
      <Spinner size={19} stroke={2} color="#FFFFFF" />
      <span className="ui-loading-text">{message}</span>
    </div>
  );
}

/**
 * Shows a loading dialog with the content the builder makes. A tap outside or the back action
 * closes it too; the promise then settles with undefined, as it does for `closeLastLoadingDialog`.
 */
export function showLoadingDialog<T = unknown>(
  build: (dialog: DialogHandle<T>) => ReactNode,
): Promise<T | undefined> {
  const list = loadingList();
  const { dialog, closed } = openDialog<T>(build, {
    barrier: true,
    barrierDismissible: true,
    fadeMs: 150,
    onClose: () => {
      const index = list.indexOf(dialog as DialogHandle<unknown>);
      if (index >= 0) list.splice(index, 1);
    },
  });
  list.push(dialog as DialogHandle<unknown>);
  return closed;
}

/** Shows the loading dialog with a message; close it with `hideLoading` or `closeLastLoadingDialog`. */
export function showLoading(message: string): Promise<unknown> {
  return showLoadingDialog(() => <LoadingIndicator message={message} />);
}

/** Closes the most recent loading dialog that is still open; nothing open, nothing happens. */
export function closeLastLoadingDialog(): void {
  const list = loadingList();
  const last = list.pop();
  if (!last) return;
  try {
    last.close();
  } catch (error) {
    log(`closing the loading dialog failed: ${errorText(error)}`);
  }
}

export function hideLoading(): void {
  closeLastLoadingDialog();
}

/** The busy view of one caller: `close` closes this view only, and only while it is open. */
export interface BusyDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the view closes: by `close`, the back action or `popIfPossible`. */
  readonly closed: Promise<void>;
}

/**
 * The app's full-screen busy state while a request blocks the page: fades in and takes every tap.
 * The caller closes it through the handle; a view the back action (or `popIfPossible`) already
 * closed takes nothing else with it, whatever is on top by then.
 */
export function showBusyDialog(): BusyDialogHandle {
  const { dialog, closed } = openDialog<void>(() => <BusyView />, {
    barrier: false,
    barrierDismissible: false,
    fadeMs: 300,
  });
  return {
    close: () => dialog.close(),
    get isOpen() {
      return dialog.isOpen;
    },
    closed: closed as Promise<void>,
  };
}

/** The same busy dialog under the names its callers know it by. */
export const showBlockingDialog = showBusyDialog;
export const showFadeDialog = showBusyDialog;
export const openBusyDialog = showBusyDialog;

function BusyView() {
  return (
    <div className="ui-busy-card" role="alert" aria-busy="true">
      <LoadingPane />
    </div>
  );
}
