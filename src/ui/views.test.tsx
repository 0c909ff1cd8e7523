/*
 * Renders the shared view components and checks what reaches the document: image addresses, flags,
 * taps and the app bar's back action. Image tests compare the src attributes in document order and
 * fire load and error events by hand, so no picture has to be fetched. The carousel's step
 * arithmetic is checked as a plain function.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppImage, AssetImageView } from './app_image.tsx';
import { CountryFlag, EmptyView, PageAppBar, countryFlagPath } from './views.tsx';
import { carouselSteps } from './carousel.ts';
import { registerInstance } from '../core/registry.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { fallbackTable } from '../l10n/fallback_table.ts';

// The app bar test compares its label with the fallback table, so the locale logic has to be
// registered before anything renders.
beforeAll(() => registerInstance(LocaleLogic, new LocaleLogic(() => ({}) as never)));

const base = import.meta.env.BASE_URL;
/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * document's.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('AppImage', () => {
  // A short name gains the assets/images/ folder and .png; a full asset path keeps its own
  // extension and gains only the base.
  it.each([
    ['user/defalut_user', `${base}assets/images/user/defalut_user.png`],
    ['assets/images/flags/vn.svg', `${base}assets/images/flags/vn.svg`],
    ['assets/images/user/contacts.webp', `${base}assets/images/user/contacts.webp`],
  ])('shows the asset %s from %s', (name, src) => {
    const { container } = render(<AppImage name={name} />);
    expect(sources(container)).toEqual([src]);
  });

  // Placeholder and picture are both in the document until the load event. The second address must
  // start over with the placeholder, although the first one had already loaded.
  it('shows the placeholder until an address loads, and keeps it when the address fails', () => {
    const placeholder = `${base}assets/images/customer/placeholder.png`;
    const url = 'https://img.example.com/a.jpg';
    const { container, rerender } = render(<AppImage name={url} placeholder="customer/placeholder" />);
    expect(sources(container)).toEqual([placeholder, url]);
    fireEvent.load(container.querySelector(`img[src="${url}"]`)!);
    expect(sources(container)).toEqual([url]);

    rerender(<AppImage name="https://img.example.com/broken.jpg" placeholder="customer/placeholder" />);
    fireEvent.error(container.querySelector('img[src$="broken.jpg"]')!);
    expect(sources(container)).toEqual([placeholder]);
  });

  it('an empty address shows only the placeholder', () => {
    const { container } = render(<AppImage name="" placeholder="customer/placeholder" />);
    expect(sources(container)).toEqual([`${base}assets/images/customer/placeholder.png`]);
  });

  it('draws an unsized asset at a third of its pixel size', () => {
    const { container } = render(<AssetImageView name="empty/empty" />);
    const img = container.querySelector('img')!;
    // An own property hides the element's read-only getter. Both sizes must be in place before the
    // load event: 360 × 300 pixels then become 120 × 100.
    Object.defineProperty(img, 'naturalWidth', { value: 360 });
    Object.defineProperty(img, 'naturalHeight', { value: 300 });
    fireEvent.load(img);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['120', '100']);
  });
});

describe('CountryFlag', () => {
  // Codes are lower-cased before the pattern test, so US finds us.svg. Dots, slashes and question
  // marks fail it, which keeps a code from naming another path; the view then draws an empty box
  // without an image.
  it.each([
    ['vn', 'assets/images/flags/vn.svg'],
    ['US', 'assets/images/flags/us.svg'],
    ['', null],
    [null, null],
    ['../../secret', null],
    ['vn.svg?x', null],
  ])('code %j gives %s', (code, path) => {
    expect(countryFlagPath(code)).toBe(path);
    const { container } = render(<CountryFlag code={code} />);
    expect(sources(container)).toEqual(path ? [`${base}${path}`] : []);
  });
});

describe('EmptyView', () => {
  // The click lands on the text and bubbles to the outer box, which has a handler only when taps
  // are enabled, even though onTap is given in both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('tap enabled %s calls on tap %i times', (tapEnabled, calls) => {
    const onTap = vi.fn();
    render(<EmptyView image="empty/empty" text="Nothing here" onTap={onTap} tapEnabled={tapEnabled} />);
    fireEvent.click(screen.getByText('Nothing here'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe('PageAppBar', () => {
  // The queries do not wait, so the lazily loaded bar must be ready at render; the Suspense
  // fallback has neither title nor back button.
  it('shows the title and runs the given back action', () => {
    const onBack = vi.fn();
    render(<PageAppBar title="Settings" onBack={onBack} />);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    const back = screen.getByTestId('app-bar-back');
    expect(back).toHaveAttribute('aria-label', fallbackTable.goBack);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('carouselSteps', () => {
  // Looping takes the shorter way round: from 4 to 0 of 5 items is +1, not -4. Page 998 with base
  // 1000 is offset -2, which wraps to item 3, so target 3 needs 0 steps. With a null count, page 7
  // is ignored and target 2 gives 2.
  it.each([
    ['looping, item 4 to 0: one forward', 4, 0, 5, true, 0, 1],
    ['looping, item 0 to 4: one back', 0, 0, 5, true, 4, -1],
    ['looping, 1 to 3: two forward', 1, 0, 5, true, 3, 2],
    ['not looping, 4 to 0: four back', 4, 0, 5, false, 0, -4],
    ['base page offset, never negative', 998, 1000, 5, true, 3, 0],
    ['unknown count: from item 0', 7, 0, null, true, 2, 2],
  ])('%s', (_name, page, basePage, count, loops, target, steps) => {
    expect(carouselSteps(page, basePage, count, loops, target)).toBe(steps);
  });
});
