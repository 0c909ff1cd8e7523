/*
 * Renders PagedList in jsdom and checks which rows, keys and placeholder reach the DOM, both for
 * items passed in directly and for a list that loads through its own state. Each case renders and,
 * where effects or a load must finish first, waits through `settle` before it queries the data
 * attributes. The registry and the log sink are shared by the whole module graph, so they are set
 * up before each test and put back after it.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { setLogSink } from '../core/log.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { pageResultOf } from './paging.ts';
import { PagedList, usePagedListState } from './paged_list.tsx';
import type { PageLoader } from './paged_list_state.ts';

let restore: (line: string) => void;
beforeEach(() => {
  registerInstance(LocaleLogic, new LocaleLogic());
  restore = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(restore);
  resetRegistry();
});

/**
 * Waits on a real 20 ms timer inside `act`, so the scroll element's promise, the loader's answer
 * and the renders they cause are done before the assertions run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function LoadedList({ loader }: { loader: PageLoader<string> }) {
  const state = usePagedListState(loader, { paged: false });
  return (
    <PagedList
      state={state}
      listKey="test_list"
      itemKeyPrefix="row_"
      renderItem={(item) => <span>{item}</span>}
    />
  );
}

describe('PagedList', () => {
  // jsdom lays nothing out, so the rows keep the height they are given (a prototype row of 0 px counts as unmeasured).
  it('draws the rows near the top of a long list, keyed by prefix and index', async () => {
    const items = Array.from({ length: 500 }, (_, i) => `item ${i}`);
    const view = render(
      <PagedList
        items={items}
        listKey="long_list"
        itemKeyPrefix="long_"
        prototypeItem=""
        estimatedRowHeight={50}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    await settle();
    expect(view.container.querySelector('[data-list-key="long_list"]')).not.toBeNull();
    const keys = [...view.container.querySelectorAll('[data-item-key]')].map((row) =>
      row.getAttribute('data-item-key'),
    );
    expect(keys[0]).toBe('long_0');
    // The unsized scroll element falls back to the window's height: jsdom's default 768 px over 50
    // px rows is about 16 rows, plus 6 of overscan, far from all 500.
    expect(keys.length).toBeGreaterThan(5);
    expect(keys.length).toBeLessThan(60);
    // The full list still sets the scroll height: 500 rows × 50 px.
    expect(view.container.querySelector('.ui-paged-list-rows')).toHaveStyle({ height: '25000px' });
  });

  it('shows its placeholder while empty: the status view, or the one given', async () => {
    const failing = render(<LoadedList loader={async () => Promise.reject(new Error('offline'))} />);
    await settle();
    expect(failing.container.querySelector('.ui-list-status')).not.toBeNull();
    expect(failing.container.querySelector('[data-item-key]')).toBeNull();
    // Unmounting disposes the first list's state and leaves the document to the second list, since
    // `screen` searches the whole body.
    failing.unmount();
    render(
      <PagedList
        items={[]}
        listKey="l"
        itemKeyPrefix="r_"
        placeholder={<p>nothing here</p>}
        renderItem={() => null}
      />,
    );
    expect(screen.getByText('nothing here')).toBeInTheDocument();
  });

  it('loads when it mounts and shows the loaded rows', async () => {
    render(<LoadedList loader={async () => pageResultOf(['a', 'b'])} />);
    await settle();
    expect(screen.getByText('a').closest('[data-item-key]')).toHaveAttribute('data-item-key', 'row_0');
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
