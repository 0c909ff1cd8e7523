/**
 * The app's palette, in its fixed order. Some colours occur twice under two roles; the values
 * never change between instances of `DesignTokens`.
 */
export const AppColors = Object.freeze({
  primary: '#00BF73',
  mist: '#EDEAED',
  orange: '#FD8002',
  indigo: '#4550FF',
  coral: '#FD495F',
  white: '#FFFFFF',
  paleGrey: '#F4F4F6',
  emptyText: '#9D9995',
  lightGrey: '#F3F3F3',
  line: '#EBEBEB',
  text: '#222222',
  secondaryText: '#777777',
  dateText: '#A9A9A9',
  hint: '#999999',
  card: '#FFFFFF',
  emptyTitle: '#181818',
  cancelButton: '#F4F4F4',
  reviewLine: '#F2F1F7',
  accent: '#00BF73',
  lightGreen: '#C1F5E2',
  mutedText: '#777777',
});
export type AppColors = typeof AppColors;

/** A dark-mode switch; nothing turns it on. */
export const darkMode = false;

export const FontWeights = Object.freeze({ regular: 400, medium: 500, semibold: 600, bold: 700 });

/**
 * UI scale for a screen width in logical pixels; all bounds are strict (600 gives 0.9).
 * Without a width the scale is 1.
 */
export function scaleForWidth(width?: number | null): number {
  if (width === undefined || width === null || Number.isNaN(width)) return 1.0;
  if (width > 1000) return 1.25;
  if (width > 800) return 1.15;
  if (width > 600) return 1.0;
  if (width > 400) return 0.9;
  return 0.85;
}

/**
 * The fixed look of the app plus the scale of the current screen. The page shell makes a new
 * instance whenever the screen changes size and makes it current.
 */
export class DesignTokens {
  static readonly primary = AppColors.primary;
  static readonly error = '#EF5350';
  static readonly durationMs = 300;
  static readonly shortDurationMs = 200;

  static current = new DesignTokens();

  readonly colors = AppColors;
  readonly weights = FontWeights;
  readonly durations = Object.freeze({
    normalMs: DesignTokens.durationMs,
    shortMs: DesignTokens.shortDurationMs,
  });
  readonly darkMode = darkMode;
  readonly scale: number;

  constructor(
    readonly width?: number,
    readonly height?: number,
  ) {
    this.scale = scaleForWidth(width);
  }
}
