/*
 * Renders the labelled photo row over fake device and backend services, and checks its texts, its
 * group name and the photos it hands back. The second test runs the real grid inside the row: a
 * tap picks a photo, the grid waits and uploads it, and the grown list returns through onChanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { PhotoCompareResult } from '../backend/models/index.ts';
import { PhotoListField } from './photo_list_field.tsx';
import { PhotoSlotState, type PhotoSlot } from './photo_upload_tile.tsx';
import type { PhotoGridServices } from './photo_upload_grid.tsx';

beforeEach(() => setUpSigninWorld());
afterEach(() => tearDownSigninWorld());

const services: PhotoGridServices = {
  askPermission: async () => {},
  pick: async () => new Uint8Array([7]),
  upload: async () => ['https://cdn.test/a.jpg'],
  compare: async () => ({
    code: 200,
    message: '',
    data: PhotoCompareResult.fromJson({ errMsg: '', opusId: 'o1' }),
  }),
  isTechnician: () => false,
  toast: () => {},
};

describe('the labelled photo row', () => {
  it('shows the label with its suffix and star, the hint with the note in parentheses, and names the group', () => {
    render(
      <PhotoListField
        label="Certificates"
        suffix="(optional)"
        required
        hint="Up to nine"
        note="clear photos"
        purpose="cert"
        onChanged={() => {}}
        services={services}
      />,
    );
    // The group takes its name from the label's span, which also holds the suffix; the star stands
    // outside that span.
    expect(screen.getByRole('group', { name: 'Certificates(optional)' })).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    // The query matches an element's own text, so it finds the hint without the note, while
    // textContent includes the nested note.
    expect(screen.getByText('Up to nine').textContent).toBe('Up to nine(clear photos)');
  });

  it('without a maximum it takes nine photos; the initial photos and every change reach the page', async () => {
    // Eight photos under the default maximum of 9 leave room for exactly one pick.
    const initial: PhotoSlot[] = Array.from({ length: 8 }, () => ({
      bytes: new Uint8Array([1]),
      opus: null,
      state: PhotoSlotState.done,
      message: '',
    }));
    // The grid hands over its own array each time, so every call is copied to keep what it held
    // then.
    const changes: PhotoSlot[][] = [];
    render(
      <PhotoListField
        label="Face"
        hint="Front"
        photos={initial}
        purpose="none"
        onChanged={(slots) => changes.push([...slots])}
        services={services}
      />,
    );
    expect(screen.queryByText('*')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('photo-grid-add'));
      // Real time passes here: the upload starts after 800 ms, which leaves about 100 ms for its
      // answer to be drawn.
      await new Promise((resolve) => setTimeout(resolve, 900));
    });
    expect(changes.at(-1)).toHaveLength(9);
    expect(changes.at(-1)?.[8].state).toBe(PhotoSlotState.done);
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
  });
});
