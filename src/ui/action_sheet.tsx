import { openDialog } from './dialog_layer.tsx';
import './ui.css';

export interface ActionSheetEntry<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * A bottom sheet of choices and a cancel entry, over a transparent background. Settles with the
 * chosen entry's value; nothing for cancel, a tap outside or the back action.
 */
export function showActionSheet<T>(
  entries: readonly ActionSheetEntry<T>[],
  cancelText: string,
  /** The sheet's name for screen readers. */
  label?: string,
): Promise<T | undefined> {
  return openDialog<T>(
    (sheet) => (
      <div className="ui-action-sheet" role="dialog" aria-modal="true" aria-label={label}>
        <div className="ui-action-sheet-group">
          {entries.map((entry, i) => (
            <button
              key={i}
              type="button"
              className="ui-action-sheet-entry"
              onClick={() => sheet.close(entry.value)}
            >
              {entry.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="ui-action-sheet-entry ui-action-sheet-cancel"
          onClick={() => sheet.close()}
        >
          {cancelText}
        </button>
      </div>
    ),
    { barrier: false, barrierDismissible: true, fadeMs: 200 },
  ).closed;
}
