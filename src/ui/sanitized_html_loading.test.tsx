/*
 * Checks what SanitizedHtml shows before its cleaner is there and when it fails to load. The order
 * of the tests matters: the first uses up the failing import, and the second needs that failure
 * dropped so that its mount imports again.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SanitizedHtml } from './sanitized_html.tsx';

// The first load fails (as when its chunk cannot be fetched); later ones succeed.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('dompurify', async (original) => {
  if (loads.count++ === 0) throw new Error('chunk not fetched');
  return original();
});

describe('SanitizedHtml while its cleaner loads', () => {
  it('shows the plain text when the cleaner cannot load, and tries again next time', async () => {
    const { container } = render(<SanitizedHtml html="<p>Hi <b>there</b></p>" onLink={() => {}} />);
    // The text sits directly in the wrapper div, so no p was created from the HTML.
    expect(await screen.findByText('Hi there')).toBeInstanceOf(HTMLDivElement);
    expect(container.querySelector('b')).toBeNull();
  });

  it('shows nothing until the cleaner has loaded, then the cleaned HTML', async () => {
    const { container } = render(<SanitizedHtml html="<p>Hi <b>there</b></p>" onLink={() => {}} />);
    // Read right after the render, before the import can settle.
    expect(container.textContent).toBe('');
    expect((await screen.findByText('there')).tagName).toBe('B');
  });
});
