/** A horizontal dashed line: dashes of the given length and gaps, in the given colour. */
export function DashedDivider({
  width = '100%',
  thickness = 0.5,
  dash = 5,
  gap = 3,
  colour = '#EBEBEB',
}: {
  width?: number | string;
  thickness?: number;
  dash?: number;
  gap?: number;
  colour?: string;
}) {
  return (
    <div
      className="dashed-divider"
      aria-hidden="true"
      style={{
        width,
        height: thickness,
        backgroundImage: `linear-gradient(to right, ${colour} ${dash}px, transparent ${dash}px)`,
        backgroundSize: `${dash + gap}px ${thickness}px`,
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}
