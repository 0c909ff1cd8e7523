/*
 * Checks what a tap on a photo shows when the pager's module cannot be imported. The strip's error
 * boundary catches the rejected lazy import, puts up a message with a close button and logs one
 * line. The module mock holds for every test here, so the working pager cannot be opened beside
 * this case.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../../core/log.ts';
import { OpusItem } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { PhotoStrip } from './photo_strip.tsx';

// The pager's chunk does not load, as without a network.
vi.mock('./image_pager.tsx', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownSigninWorld();
});

describe('the photo pager without its code', () => {
  it('says the network failed on its black layer, and its button closes it', async () => {
    // React reports the caught failure on the console; the pager writes its own line.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    setUpSigninWorld();
    setLogSink((line) => lines.push(line));
    const photos = [OpusItem.fromJson({ opusLink: 'https://cdn.test/1.jpg' })];
    render(<PhotoStrip photos={photos} />);
    fireEvent.click(document.querySelector('.photo-strip-photo')!);
    await act(async () => {
      // Importing the same mocked module inside act gives the lazy import's rejection time to
      // settle and React to render the boundary; the catch swallows this second, expected
      // rejection.
      await import('./image_pager.tsx').catch(() => {});
    });
    expect((await screen.findByRole('alert')).textContent).toBe(vi_.networkConnectionFailed);
    fireEvent.click(screen.getByRole('button', { name: vi_.close }));
    expect(document.querySelector('.ui-dialog-layer[data-dialog-state="open"]')).toBeNull();
    // Just the prefix is compared, because the rest is the text of whatever error the import gave.
    expect(lines.some((line) => line.startsWith('image pager: '))).toBe(true);
  });
});
