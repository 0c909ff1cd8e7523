import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './cards.css';

export interface BorderedBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  children?: ReactNode;
  /** Corner radius of all four corners. */
  radius: number;
  /** Inner spacing: one number for every side, or a CSS padding text. */
  padding?: number | string;
  /** #FAFAFA unless given. */
  background?: string;
  style?: CSSProperties;
}

/**
 * The rounded box of the app's card-like items: a 0.5 px #F0F0F0 border on all sides and one soft
 * #EEEEEE shadow (blur 5), over the given background.
 */
export function BorderedBox({
  children,
  radius,
  padding,
  background = '#FAFAFA',
  style,
  className,
  ...rest
}: BorderedBoxProps) {
  return (
    <div
      {...rest}
      className={className ? `ui-bordered-box ${className}` : 'ui-bordered-box'}
      style={{ borderRadius: radius, padding, background, ...style }}
    >
      {children}
    </div>
  );
}
