import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SanitizedHtml } from './sanitized_html.tsx';

describe('SanitizedHtml', () => {
  it('hands a link tap to the app instead of navigating', () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html={'<p>See <a href="/home_object"><b>home</b></a></p>'} onLink={onLink} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('home').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('/home_object');
  });

  it('a tap beside the links does nothing', () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html="<p>Plain</p>" onLink={onLink} />);
    fireEvent.click(screen.getByText('Plain'));
    expect(onLink).not.toHaveBeenCalled();
  });
});
