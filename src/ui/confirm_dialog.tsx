import { useId, type CSSProperties, type ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text.tsx';
import { openDialog, type DialogHandle } from './dialog_layer.tsx';

/** Padding: one number for every side, or the sides given (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

function padding(insets: Insets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

export interface ConfirmDialogOptions {
  /** A text is drawn bold and shrinks to fit; a view is shown unchanged. */
  title: string | ReactNode;
  /** A text is drawn centred; a view is shown unchanged. */
  content: string | ReactNode;
  /** The green button on the right; none, no such button. */
  confirmText?: string | null;
  /** The grey button on the left; none, no such button. */
  cancelText?: string | null;
  /** Runs after the dialog has closed by the green button. */
  onConfirm?: () => void;
  /** Runs after the dialog has closed by the grey button. */
  onCancel?: () => void;
  /** Called with the dialog every time its content is drawn, so a caller can close it from outside. */
  onDialogContext?: (dialog: DialogHandle) => void;
  /** Space between the content and the buttons; top 28 unless given. */
  contentGap?: Insets;
  /** Padding around a text title; 24 on every side unless given. */
  titlePadding?: Insets;
}

function ConfirmCard({ options, dialog }: { options: ConfirmDialogOptions; dialog: DialogHandle }) {
  const { title, content, confirmText, cancelText, onConfirm, onCancel } = options;
  options.onDialogContext?.(dialog);
  const titleId = useId();
  const contentId = useId();
  const hasCancel = cancelText !== undefined && cancelText !== null;
  const hasConfirm = confirmText !== undefined && confirmText !== null;
  const press = (action?: () => void) => () => {
    // Close first, so the action may open another dialog or page.
    dialog.close();
    action?.();
  };
  // Named by its title; a dialog with a composed title is named by its text, else by its answer.
  // An empty title names nothing: the dialog is then named by its content.
  const textTitle = typeof title === 'string' && title !== '' ? title : undefined;
  const name =
    textTitle === undefined
      ? typeof content === 'string'
        ? content
        : (confirmText ?? cancelText ?? '')
      : undefined;
  return (
    <div
      className="ui-confirm-card"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={textTitle !== undefined ? titleId : undefined}
      aria-label={name || undefined}
      aria-describedby={typeof content === 'string' ? contentId : undefined}
    >
      {typeof title === 'string' ? (
        <div className="ui-confirm-title" id={titleId} style={padding(options.titlePadding ?? 24)}>
          <AutoSizeText text={title} maxSize={18} minSize={6} style={{ textAlign: 'center' }} />
        </div>
      ) : (
        title
      )}
      <div className="ui-confirm-content">
        {typeof content === 'string' ? (
          <div className="ui-confirm-text" id={contentId}>
            {content}
          </div>
        ) : (
          content
        )}
      </div>
      <div style={padding(options.contentGap ?? { top: 28 })} />
      {(hasCancel || hasConfirm) && (
        <div className="ui-confirm-buttons">
          {hasCancel && (
            <div style={padding({ left: 24, right: hasConfirm ? 0 : 24, bottom: 24 })}>
              <button type="button" className="ui-pill ui-pill-cancel" onClick={press(onCancel)}>
                <AutoSizeText text={cancelText} maxSize={14} minSize={6} singleLine />
              </button>
            </div>
          )}
          {/* Two buttons share the width that the white separator between them leaves. */}
          {hasCancel && hasConfirm && <div className="ui-confirm-separator" aria-hidden="true" />}
          {hasConfirm && (
            <div style={padding({ left: hasCancel ? 0 : 24, right: 24, bottom: 24 })}>
              <button type="button" className="ui-pill ui-pill-confirm" onClick={press(onConfirm)}>
                <AutoSizeText text={confirmText} maxSize={14} minSize={6} singleLine />
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The app's question-and-answer dialog: a white card with a title, a content and one or two
 * buttons (grey cancel on the left, green confirm on the right). A tap outside does nothing;
 * the back action closes it without running either action. Settles when it has closed.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<void> {
  const { dialog, closed } = openDialog((d) => <ConfirmCard options={options} dialog={d} />, {
    barrier: true,
    barrierDismissible: false,
    fadeMs: 150,
  });
  // Handed over at once as well: the first drawing comes later, and a caller (a newer push notice)
  // may have to close the dialog before then.
  options.onDialogContext?.(dialog);
  await closed;
}
