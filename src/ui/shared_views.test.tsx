/*
 * Renders four shared views and checks their pictures, texts and results: the list status, a
 * review row, the photo tile and the payment choice sheet. One LocaleLogic is registered before
 * the tests and the registry is reset after them. Expected app texts come from the fallback table
 * rather than being spelled out, and pictures are compared by their src. The sheet tests open a
 * real dialog layer, so they close all dialogs after each test.
 */
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import type { ListStatus } from '../backend/models/enums.ts';
import { ListStatusView, ReviewListItem } from './views.tsx';
import { PhotoUploadTile, type PhotoSlot } from './photo_upload_tile.tsx';
import { showOnlinePayChoiceSheet } from './online_pay_choice_sheet.tsx';
import { closeAllDialogs } from './test_dialogs.ts';
import { closeTopDialog } from './dialog_layer.tsx';

const base = import.meta.env.BASE_URL;
/**
 * Reads the attribute as written, in document order, so the expected lists also fix which picture
 * comes first.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

beforeAll(() => registerInstance(LocaleLogic, new LocaleLogic(() => ({}) as never)));
afterAll(resetRegistry);

describe('ListStatusView', () => {
  // Of these, only the network status has a text of its own; message and orderGrab show the same
  // text as empty.
  it.each<[ListStatus, string]>([
    ['empty', vi_.noData],
    ['message', vi_.noData],
    ['network', vi_.networkConnectionFailed],
    ['orderGrab', vi_.noData],
  ])('%s shows the empty picture over its text', (status, text) => {
    const { container } = render(<ListStatusView status={status} />);
    expect(sources(container)).toEqual([`${base}assets/images/empty/empty.png`]);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loading shows only a spinner', () => {
    const { container } = render(<ListStatusView status="loading" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(sources(container)).toEqual([]);
    expect(container.textContent).toBe('');
  });
});

describe('ReviewListItem', () => {
  // Counts lit stars by file name; an unlit star has to use another picture to stay out of the
  // count.
  const lit = (container: HTMLElement) =>
    sources(container).filter((src) => src?.endsWith('customer/star.png')).length;

  // A missing star and a star of 0 differ: null lights five, 0 lights none. The time is cut to its
  // date, so the first row loses its clock time, and a null time or content leaves an empty
  // string.
  it.each([
    [
      'a full review',
      { star: 3, createTime: '2024-05-01 10:20:30', content: 'Good' },
      3,
      '2024-05-01',
      'Good',
    ],
    ['no star: five lit', { star: null, createTime: '2024-05-01', content: 'ok' }, 5, '2024-05-01', 'ok'],
    ['no time, no text', { star: 0, createTime: null, content: null }, 0, '', ''],
  ])('%s', (_name, fields, stars, time, text) => {
    const review = { id: 1, avatar: 'https://img.example/a.png', ...fields };
    const { container } = render(<ReviewListItem review={review} />);
    expect(lit(container)).toBe(stars);
    expect(container.querySelector('.ui-review-time')!.textContent).toBe(time);
    expect(container.querySelector('.ui-review-text')!.textContent).toBe(text);
    // Neither the reviewer's name nor their avatar is shown.
    expect(container.querySelector('.ui-review-name')!.textContent).toBe('*********');
    expect(sources(container)).not.toContain('https://img.example/a.png');
  });
});

describe('PhotoUploadTile', () => {
  let created: Blob[];
  let revoked: string[];
  beforeEach(() => {
    // Emptied for each test, so the addresses count up from blob:photo-1 again.
    created = [];
    revoked = [];
    // The address carries the running number of the blob, which lets a test tell which picture is
    // drawn and which was released.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:photo-${created.length}`;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });

  // Defaults to state 2 without a source, so a test names only the fields it is about; state 2
  // draws no band.
  const slot = (fields: Partial<PhotoSlot>): PhotoSlot => ({
    bytes: null,
    opus: null,
    state: 2,
    message: '',
    ...fields,
  });
  const band = (container: HTMLElement) => container.querySelector<HTMLElement>('.ui-photo-tile-band');

  // Each row passes the same message, which shows that of these states only 3 draws it; the others
  // have fixed texts. State 7 gets the same text and tint as state 0.
  it.each([
    ['0 uploading', 0, vi_.uploadingEllipsis, 'rgba(0, 191, 115, 0.5)'],
    ['1 in review', 1, vi_.underReview, 'rgba(253, 128, 2, 0.5)'],
    ['3 refused: the reason', 3, 'Face not found', 'rgba(244, 67, 54, 0.4)'],
    ['an unknown state counts as uploading', 7, vi_.uploadingEllipsis, 'rgba(0, 191, 115, 0.5)'],
  ])('state %s has a band with its text', (_name, state, text, tint) => {
    const { container } = render(
      <PhotoUploadTile slot={slot({ state, message: 'Face not found' })} size={100} />,
    );
    expect(band(container)!.textContent).toBe(text);
    expect(band(container)!.style.background).toBe(tint);
    expect(band(container)!.style.top).toBe('30px');
  });

  it('a done photo has no band', () => {
    const { container } = render(<PhotoUploadTile slot={slot({ state: 2 })} size={100} />);
    expect(band(container)).toBeNull();
  });

  // The row with a stored photo expects two pictures, the placeholder first and the photo after
  // it. An opus without an address still counts as a stored photo, so it gets the photo
  // placeholder and not the upload one.
  it.each([
    ['no source: the upload placeholder', slot({}), [`${base}assets/images/user/upload_placehold.png`]],
    [
      'a stored photo, with the photo placeholder while it loads',
      slot({ opus: { opusLink: 'https://img.example/p.jpg' } as PhotoSlot['opus'] }),
      [`${base}assets/images/customer/placeholder.png`, 'https://img.example/p.jpg'],
    ],
    [
      'a stored photo without an address: the photo placeholder',
      slot({ opus: { opusLink: null } as PhotoSlot['opus'] }),
      [`${base}assets/images/customer/placeholder.png`],
    ],
  ])('%s', (_name, given, shown) => {
    const { container } = render(<PhotoUploadTile slot={given} size={100} />);
    expect(sources(container)).toEqual(shown);
  });

  it('shows picked bytes before the stored photo, and releases their address when they go', () => {
    const picked = slot({
      bytes: new Uint8Array([1, 2, 3]),
      opus: { opusLink: 'https://img.example/p.jpg' } as PhotoSlot['opus'],
    });
    const { container, rerender, unmount } = render(<PhotoUploadTile slot={picked} size={100} />);
    // A single entry means that neither the stored photo nor its placeholder is drawn while bytes
    // are there.
    expect(sources(container)).toEqual(['blob:photo-1']);
    expect(created[0].size).toBe(3);

    // New bytes need a new address, and the old one has to be released; an address that is not
    // revoked keeps its blob in memory.
    rerender(<PhotoUploadTile slot={{ ...picked, bytes: new Uint8Array([4]) }} size={100} />);
    expect(sources(container)).toEqual(['blob:photo-2']);
    expect(revoked).toEqual(['blob:photo-1']);
    // Unmounting releases the last address, so both addresses created here are revoked exactly
    // once.
    unmount();
    expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
  });
});

describe('showOnlinePayChoiceSheet', () => {
  // A layer left open could be found by the next test, through layer or among the buttons.
  afterEach(closeAllDialogs);

  /** Opens the sheet; the answer comes back boxed, as it settles only when the sheet closes. */
  async function open(): Promise<{ answer: Promise<string | null> }> {
    // Assigned inside the act callback, which TypeScript does not follow, hence the definite
    // assignment mark.
    let answer!: Promise<string | null>;
    await act(async () => {
      answer = showOnlinePayChoiceSheet();
    });
    // An async function that returned the promise itself would wait for it, so open would not
    // settle before the sheet closes.
    return { answer };
  }
  const layer = () => document.querySelector('[data-dialog-state="open"]')!;

  it.each([
    ['the left button', 'qrcode'],
    ['the right button', 'thirdPay'],
  ])('%s closes it with %s', async (_name, payType) => {
    const { answer } = await open();
    expect(screen.getByRole('dialog', { name: vi_.selectPaymentMethodPrompt })).toBeInTheDocument();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([vi_.bankTransfer, vi_.onlinePayment]);
    // The expected answer also picks the button: qrcode is the first one, thirdPay the second.
    await act(async () => fireEvent.click(buttons[payType === 'qrcode' ? 0 : 1]));
    await expect(answer).resolves.toBe(payType);
    expect(document.querySelector('[data-dialog-state="open"]')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(layer())],
    ['the back action', () => closeTopDialog()],
  ])('%s dismisses it without a choice', async (_name, dismiss) => {
    const { answer } = await open();
    // A tap on the card itself is no dismissal.
    fireEvent.click(document.querySelector('.ui-pay-choice')!);
    // Checked before the dismissal, so a tap on the card that closed the sheet fails here and is
    // not mistaken for the dismissal.
    expect(document.querySelector('[data-dialog-state="open"]')).not.toBeNull();
    await act(async () => dismiss());
    // A dismissal answers null, which keeps it apart from the two pay types.
    await expect(answer).resolves.toBeNull();
  });
});
