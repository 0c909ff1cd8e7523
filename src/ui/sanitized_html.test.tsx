import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SanitizedHtml } from './sanitized_html.tsx';

// The first load fails (as when its chunk cannot be fetched); later ones succeed.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('dompurify', async (original) => {
  if (loads.count++ === 0) throw new Error('chunk not fetched');
  return original();
});

describe('SanitizedHtml', () => {
  it('shows the plain text when the sanitiser cannot load, and tries again next time', async () => {
    const { container } = render(<SanitizedHtml html="<p>Hi <b>there</b></p>" onLink={() => {}} />);
    expect(await screen.findByText('Hi there')).toBeInstanceOf(HTMLDivElement);
    expect(container.querySelector('b')).toBeNull();
  });

  it('shows nothing until the sanitiser has loaded, then the cleaned HTML', async () => {
    const { container } = render(<SanitizedHtml html="<p>Hi <b>there</b></p>" onLink={() => {}} />);
    expect(container.textContent).toBe('');
    expect((await screen.findByText('there')).tagName).toBe('B');
  });

  it('hands a link tap to the app instead of navigating', async () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html={'<p>See <a href="/home_object"><b>home</b></a></p>'} onLink={onLink} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (await screen.findByText('home')).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('/home_object');
  });

  it('a tap beside the links does nothing', async () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html="<p>Plain</p>" onLink={onLink} />);
    fireEvent.click(await screen.findByText('Plain'));
    expect(onLink).not.toHaveBeenCalled();
  });
});
