/*
 * Checks the shape and distinctness of the generated ids, once with the platform's own crypto
 * object and once with one that offers nothing but getRandomValues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuidV4 } from './uuid.ts';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with randomUUID', false],
    ['without randomUUID (insecure page)', true],
  ])('answers distinct version-4 ids %s', (_name, insecure) => {
    if (insecure) {
      // Bound before the global is replaced, because getRandomValues throws when called on an
      // object other than the real crypto.
      const getRandomValues = crypto.getRandomValues.bind(crypto);
      vi.stubGlobal('crypto', { getRandomValues });
    }
    const ids = [randomUuidV4(), randomUuidV4()];
    expect(ids[0]).toMatch(v4);
    expect(ids[1]).toMatch(v4);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
