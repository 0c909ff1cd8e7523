import { observer } from 'mobx-react-lite';
import { startupText } from '../l10n/texts.ts';
/**
 * A circular spinner in the current text colour, named for screen readers (also while a page loads
 * before its texts are in place).
 */
export const Spinner = observer(function Spinner({
  size,
  stroke,
  color,
}: {
  size: number;
  stroke: number;
  color?: string;
}) {
  return (
    <span
      className="ui-spinner"
      role="progressbar"
      aria-label={startupText('loading')}
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
});

/** The app's waiting pane: a green spinner with a little room around it. */
export function LoadingPane() {
  return (
    <div className="ui-loading-pane">
      <Spinner size={36} stroke={4} />
    </div>
  );
}
