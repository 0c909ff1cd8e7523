import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** The largest size from `max` down to `min`, in steps of 1, at which the text fits. */
export function fitFontSize(max: number, min: number, fits: (size: number) => boolean): number {
  for (let size = max; size > min; size--) if (fits(size)) return size;
  return min;
}

interface AutoSizeTextProps {
  text: string;
  maxSize: number;
  minSize?: number;
  /** Keep to one line (button labels); otherwise the text wraps and only a too-wide word shrinks it. */
  singleLine?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A text drawn at `maxSize`, or smaller when it does not fit its box. */
export function AutoSizeText({
  text,
  maxSize,
  minSize = 6,
  singleLine,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const size = fitFontSize(maxSize, minSize, (candidate) => {
      element.style.fontSize = `${candidate}px`;
      return element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;
    });
    element.style.fontSize = `${size}px`;
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        overflow: 'hidden',
        fontSize: maxSize,
        whiteSpace: singleLine ? 'nowrap' : 'pre-wrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
