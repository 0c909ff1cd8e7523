/*
 * Takes a width on both sides of each scale bound, such as 400 and 401, and expects
 * `scaleForWidth` and a `DesignTokens` instance to agree.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens, scaleForWidth } from './design_tokens.ts';

describe('scaleForWidth', () => {
  it.each([
    [undefined, 1.0],
    [320, 0.85],
    [400, 0.85],
    [401, 0.9],
    [600, 0.9],
    [601, 1.0],
    [800, 1.0],
    [801, 1.15],
    [1000, 1.15],
    [1001, 1.25],
  ])('width %s gives %s', (width, scale) => {
    expect(scaleForWidth(width)).toBe(scale);
    expect(new DesignTokens(width, 800).scale).toBe(scale);
  });
});
