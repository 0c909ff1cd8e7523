import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Carousel } from './carousel_view.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const front = (container: HTMLElement) =>
  container.querySelector('.ui-carousel-page[data-active="true"]')?.textContent;

function carousel(items: string[]) {
  return render(
    <Carousel
      items={items}
      itemKey={(item) => item}
      height={100}
      label="pages"
      renderItem={(item) => <button type="button">{item}</button>}
    />,
  );
}

describe('Carousel', () => {
  it('turns a page every 4 s and after the last comes the first; only the page in front takes input', () => {
    const { container } = carousel(['a', 'b', 'c']);
    const seen = [front(container)];
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(4000));
      seen.push(front(container));
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    const pages = [...container.querySelectorAll<HTMLElement>('.ui-carousel-page')];
    expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([false, true, true]);
  });

  it('a swipe turns the page either way; one page stays put', () => {
    const { container } = carousel(['a', 'b', 'c']);
    const region = container.querySelector('.ui-carousel')!;
    fireEvent.pointerDown(region, { clientX: 200 });
    fireEvent.pointerUp(region, { clientX: 100 });
    expect(front(container)).toBe('b');
    fireEvent.pointerDown(region, { clientX: 100 });
    fireEvent.pointerUp(region, { clientX: 300 });
    fireEvent.pointerDown(region, { clientX: 100 });
    fireEvent.pointerUp(region, { clientX: 300 });
    expect(front(container)).toBe('c');
    const single = carousel(['only']);
    act(() => void vi.advanceTimersByTime(8000));
    expect(front(single.container)).toBe('only');
  });
});
