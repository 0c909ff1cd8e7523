/** Palette, weights, durations and the scale of the current screen. */
export class DesignTokens {
  static readonly primary = '#00BF73';
  static readonly error = '#EF5350';
  static readonly durationMs = 300;
  static readonly shortDurationMs = 200;

  static current = new DesignTokens(390, 844);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
