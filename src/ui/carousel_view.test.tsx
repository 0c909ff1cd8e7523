/*
 * Drives `Carousel` with a fake clock and reads the outcome from the page: which page is not
 * hidden, which pages have content and how far the track is shifted. With two or more items the
 * track has a copy at each end, so item 0 stands at position 1. Turns come from the autoplay
 * interval and a move ends on a timer, so the results depend on how far the clock has been
 * advanced.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Carousel } from './carousel_view.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const front = (container: HTMLElement) =>
  container.querySelector('.ui-carousel-page:not([aria-hidden])')?.textContent;

describe('Carousel with its neighbours in view', () => {
  it('turns every 4 s round to the first again; the sides are smaller and take no input', () => {
    const { container } = render(
      <Carousel
        items={['a', 'b', 'c']}
        height={100}
        autoPlayMs={4000}
        viewportFraction={0.5}
        enlargeCenter
        label="pages"
        renderItem={(item) => <button type="button">{item}</button>}
      />,
    );
    const seen = [front(container)];
    for (let i = 0; i < 3; i++) {
      // One `act` per turn: the next turn starts from the position last rendered, so advancing 12
      // seconds in a single `act` would not give three separate moves.
      act(() => void vi.advanceTimersByTime(4000));
      seen.push(front(container));
    }
    // The last 'a' is the copy at position 4, after positions 1, 2 and 3.
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // Off the copy of the first page, onto the first page itself.
    act(() => void vi.advanceTimersByTime(800));
    const pages = [...container.querySelectorAll<HTMLElement>('.ui-carousel-page')];
    const inFront = pages.find((p) => !p.hasAttribute('aria-hidden'))!;
    expect(inFront.className).toBe('ui-carousel-page');
    expect(inFront.style.flexBasis).toBe('50%');
    const sides = pages.filter((p) => p !== inFront);
    expect(sides.every((p) => p.hasAttribute('inert') && p.classList.contains('ui-carousel-page-side'))).toBe(
      true,
    );
    // The page in front stands in the middle: a quarter of the width on either side.
    const track = container.querySelector<HTMLElement>('.ui-carousel-track')!;
    // At position 1 with a fraction of 0.5 the shift is (1 - 0.5) / 2 * 100 - 1 * 0.5 * 100 = 25 -
    // 50 = -25 percent; the 0px is the drag.
    expect(track.style.transform).toContain('calc(-25% + 0px)');
  });
});

describe('Carousel of many pages', () => {
  // One character per page in the track, a dot for an empty one; seven items and two copies give
  // nine.
  const drawn = (container: HTMLElement) =>
    [...container.querySelectorAll('.ui-carousel-page')].map((page) => page.textContent || '.').join('');

  it('draws the page in front and its neighbours, and during a move the pages it passes', () => {
    let move: (index: number) => void = () => {};
    const { container } = render(
      <Carousel
        items={['a', 'b', 'c', 'd', 'e', 'f', 'g']}
        height={100}
        autoPlayMs={4000}
        animationMs={800}
        controlRef={(handle) => {
          if (handle) move = (index) => handle.moveTo(index);
        }}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    // The copy of the last page, the first two; the rest keep their places, empty.
    expect(drawn(container)).toBe('gab......');
    act(() => void vi.advanceTimersByTime(4000));
    expect(drawn(container)).toBe('.abc.....');
    act(() => move(4));
    // The move runs from position 2 to 5, so b to e are drawn as passed pages and f as the
    // neighbour of the new one.
    expect(drawn(container)).toBe('..bcdef..');
    act(() => void vi.advanceTimersByTime(800));
    // After 800 ms the passed pages are emptied again, leaving e with d and f beside it.
    expect(drawn(container)).toBe('....def..');
    expect(front(container)).toBe('e');
  });
});

describe('Carousel off screen', () => {
  it('keeps still while hidden and turns again once it shows', () => {
    let report: (visible: boolean) => void = () => {};
    class StubIntersectionObserver {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        // Lets the test play the browser's part: `report` hands the carousel an entry saying
        // whether it is in view.
        report = (visible) => callback([{ isIntersecting: visible }]);
      }
      observe() {}
      disconnect() {}
    }
    // The stub has to be in place before rendering, because the carousel looks for the observer
    // when its effect first runs.
    vi.stubGlobal('IntersectionObserver', StubIntersectionObserver);
    try {
      const { container } = render(
        <Carousel
          items={['a', 'b']}
          aspectRatio={61 / 33}
          autoPlayMs={4000}
          pauseWhileHidden
          renderItem={(item) => <span>{item}</span>}
        />,
      );
      act(() => report(false));
      act(() => void vi.advanceTimersByTime(12_000));
      expect(front(container)).toBe('a');
      act(() => report(true));
      // Showing again starts a new interval, so the first turn takes a full 4000 ms from here.
      act(() => void vi.advanceTimersByTime(4000));
      expect(front(container)).toBe('b');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
