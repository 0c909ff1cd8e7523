/*
 * Renders the gender chip, the notice bar and the translatable text block and checks what a user
 * or a screen reader gets from them. The chip and translation cases first set up a sign-in world,
 * which answers requests from a table keyed by path and records what was sent; it is torn down
 * after every test. Expected labels come from the fallback text table, so a changed wording there
 * does not break the checks.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld, type AnswerTable } from '../test/app_world.ts';
import { GenderChip, genderOf } from './gender_chip.tsx';
import { NoticeBar } from './notice_bar.tsx';
import { TranslatedTextBlock } from './translated_text_block.tsx';

afterEach(tearDownSigninWorld);

/**
 * Waits 20 ms of real time inside `act`, so that the answer's promises and the state updates that
 * follow them are done before the page is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('genderOf and the gender chip', () => {
  // Of the codes tried only 1 is male; 0, 2 and null all come out female, so an unknown gender
  // still gets an icon and a colour.
  it.each([
    [1, 'male', 'customer/male', 'rgb(69, 80, 255)'],
    [0, 'female', 'customer/female', 'rgb(255, 69, 154)'],
    [2, 'female', 'customer/female', 'rgb(255, 69, 154)'],
    [null, 'female', 'customer/female', 'rgb(255, 69, 154)'],
  ] as const)('gender %s is %s with its icon and colour', (code, gender, icon, colour) => {
    setUpSigninWorld();
    expect(genderOf(code)).toBe(gender);
    const { container } = render(<GenderChip gender={code} age={24} />);
    const chip = container.querySelector<HTMLElement>('.ui-gender-chip')!;
    expect(chip.querySelector('img')!.getAttribute('src')).toContain(`${icon}.png`);
    expect(chip.style.color).toBe(colour);
    expect(chip.textContent).toBe(`${gender === 'male' ? vi_.male : vi_.female} 24${vi_.ageSuffix}`);
  });

  it('an absent age reads 18', () => {
    setUpSigninWorld();
    const { container } = render(<GenderChip gender={1} age={null} />);
    expect(container.textContent).toBe(`${vi_.male} 18${vi_.ageSuffix}`);
  });
});

describe('NoticeBar', () => {
  it('reads its text once: the copy that closes the scrolling loop is hidden from screen readers', () => {
    render(<NoticeBar text="Giá ban đêm" />);
    const note = screen.getByRole('note');
    expect(note.style.height).toBe('28px');
    expect([...note.querySelectorAll('.ui-notice-text')].map((t) => t.getAttribute('aria-hidden'))).toEqual([
      null,
      'true',
    ]);
  });
});

describe('TranslatedTextBlock', () => {
  const translate = () => fireEvent.click(screen.getByRole('button', { name: vi_.translate }));
  // Counts only dialog layers marked open; 1 means the busy view is up, 0 that it has closed.
  const busy = () => document.querySelectorAll('.ui-dialog-layer[data-dialog-state="open"]').length;

  it('a tap asks for the text in the app language under the busy view, shows the translation, then ignores taps', async () => {
    const world = setUpSigninWorld({
      '/common/tran/text': { code: 200, data: { msgId: '', text: 'Hello, I am Hoa.' } },
    });
    world.settings.currentLocale.set('en');
    render(<TranslatedTextBlock text="Xin chào, tôi là Hoa." />);
    translate();
    expect(busy()).toBe(1);
    // This second tap comes while the first request is still running; the single entry expected
    // below shows that it sent nothing.
    translate();
    await settle();
    expect(world.to('/common/tran/text').map((r) => r.data)).toEqual([
      { body: 'Xin chào, tôi là Hoa.', msgId: '', targetLang: 'en' },
    ]);
    expect(screen.getByText('Hello, I am Hoa.')).toBeInTheDocument();
    expect(busy()).toBe(0);
    translate();
    await settle();
    expect(world.to('/common/tran/text')).toHaveLength(1);
  });

  // The last value of each row is the translation expected on the page, or null when no
  // translation element may appear. The text decides, not the code: 'Hi' is shown even with code
  // 500, while an empty text with code 200 shows nothing.
  it.each<[string, AnswerTable, string | null]>([
    [
      'code 500 with a text still translates',
      { '/common/tran/text': { code: 500, data: { msgId: '', text: 'Hi' } } },
      'Hi',
    ],
    ['an empty text leaves it', { '/common/tran/text': { code: 200, data: { msgId: '', text: '' } } }, null],
    [
      'an answer without a text fails to read',
      { '/common/tran/text': { code: 200, data: { msgId: '' } } },
      null,
    ],
    ['a failed request', { '/common/tran/text': () => Promise.reject(new Error('offline')) }, null],
  ])('%s; the busy view closes and nothing else shows', async (_name, answers, shown) => {
    setUpSigninWorld(answers);
    const { container } = render(<TranslatedTextBlock text="Chào" />);
    translate();
    await settle();
    // The `?? null` turns a missing element into null, so it can be compared with the table's
    // value.
    expect(container.querySelector('.ui-translation')?.textContent ?? null).toBe(shown);
    expect(busy()).toBe(0);
  });

  it('an empty text sends nothing', async () => {
    const world = setUpSigninWorld();
    render(<TranslatedTextBlock text="" />);
    translate();
    await settle();
    expect(world.sent).toEqual([]);
    expect(busy()).toBe(0);
  });
});
