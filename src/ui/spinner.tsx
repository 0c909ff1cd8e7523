/** A circular spinner in the current text colour. */
export function Spinner({ size, stroke, color }: { size: number; stroke: number; color?: string }) {
  return (
    <span
      className="ui-spinner"
      role="progressbar"
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
}

/** The app's waiting pane: a green spinner with a little room around it. */
export function LoadingPane() {
  return (
    <div className="ui-loading-pane">
      <Spinner size={36} stroke={4} />
    </div>
  );
}
