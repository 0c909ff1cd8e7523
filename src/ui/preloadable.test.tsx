/*
 * Drives preloadable with loads that settle only when a test says so, and checks what is on screen
 * at each step. Each test wraps its own load, renders the result inside an error boundary and a
 * Suspense, and then looks for the loading text, the failed text or the button. The length of
 * calls tells how often a load was started. The shared mounts counter tells whether the view was
 * mounted anew, and only the test that reads it resets it.
 */
import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { preloadable } from './preloadable.tsx';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/** A load the test settles by hand, counting how often it was started. */
function manualLoad() {
  const calls: { resolve: (view: (props: { label: string }) => ReactNode) => void; reject: () => void }[] =
    [];
  // A promise runs its executor at once, so the entry is in calls as soon as load returns and a
  // test can settle it on the next line.
  const load = () =>
    new Promise<(props: { label: string }) => ReactNode>((resolve, reject) =>
      calls.push({ resolve, reject: () => reject(new Error('chunk failed to load')) }),
    );
  return { load, calls };
}

let mounts = 0;
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function shown(view: ReactNode) {
  return render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>{view}</Suspense>
    </Boundary>,
  );
}

describe('preloadable', () => {
  it('draws a preloaded view at once, with no frame of the loading view', async () => {
    const { load, calls } = manualLoad();
    const view = preloadable(load);
    const preloaded = view.preload();
    calls[0].resolve(Counter);
    // The view is recorded as loaded before this settles, so the first render takes Counter itself
    // and does not go through the lazy view.
    await preloaded;
    shown(<view.Component label="tab" />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('tab 0');
    expect(calls).toHaveLength(1);
  });

  it('shows the loading view until the load completes, then keeps the view it mounted across renders', async () => {
    const { load, calls } = manualLoad();
    const view = preloadable(load);
    mounts = 0;
    const { rerender } = shown(<view.Component label="tab" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls[0].resolve(Counter));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('tab 1');
    // Drawn again after the load: the same view, its state kept.
    rerender(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <view.Component label="again" />
        </Suspense>
      </Boundary>,
    );
    // The new label comes from the new props and the 1 from the kept state; a view mounted anew
    // would read "again 0" and raise mounts to 2.
    expect(screen.getByRole('button')).toHaveTextContent('again 1');
    expect(mounts).toBe(1);
  });

  it('hands a failed load to the error boundary once, without trying again and again', async () => {
    const { load, calls } = manualLoad();
    const view = preloadable(load);
    // React reports the error the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      shown(<view.Component label="tab" />);
      await act(async () => calls[0].reject());
      expect(screen.getByText('failed')).toBeInTheDocument();
      // A retry loop would need some time to show, so this waits 50 ms before the loads are
      // counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(calls).toHaveLength(1);
    } finally {
      reported.mockRestore();
    }
  });

  it('leaves a failed preload to the first showing, which tries once more', async () => {
    const { load, calls } = manualLoad();
    const view = preloadable(load);
    const preloaded = view.preload();
    calls[0].reject();
    // preload swallows the rejection, so this does not throw; by now the failed promise is dropped
    // and a fresh lazy view is in place, which makes the showing start calls[1].
    await preloaded;
    shown(<view.Component label="tab" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Counter));
    expect(screen.getByRole('button')).toHaveTextContent('tab 0');
  });
});
