/*
 * Runs chat translation from the request to the screen. Backend answers are scripted by path, a
 * real view model holds one message, and the checks read both the requests sent and the message
 * left in the model. The bubble is then rendered alone, for ordinary text and for notices. Each
 * world is global state, so it has to be torn down before another one is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { setUpSigninWorld, tearDownSigninWorld, type Envelope } from '../test/app_world.ts';
import { loadHtmlSanitizer } from '../ui/sanitized_html.tsx';
import { openDialogCount } from '../ui/dialog_layer.tsx';
import type { ImClient } from '../platform/im/im_sdk.ts';
import { ChatViewModel, type ChatMessage } from './kit/chat_view_model.ts';
import { showsTranslateIcon, translateMessage, TranslatedTextBubble } from './translation.tsx';

afterEach(() => tearDownSigninWorld());

/**
 * The defaults give a received, untranslated message, which qualifies for the translate icon.
 * `extra` is spread last and replaces whole fields, so a given `localExtension` is not merged with
 * the empty one.
 */
function message(extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    uuid: 'u1',
    serverId: 's1',
    conversationId: '2-3001',
    from: '2-3001',
    to: '1-1001',
    direction: 'in',
    text: 'Xin chào',
    timeMs: 0,
    status: 'received',
    localExtension: {},
    ...extra,
  };
}

/**
 * The stub answers one SDK call only; a model path reaching for another method would throw. The
 * message is put straight into the list, so no history load is needed.
 */
function chatWith(shown: ChatMessage): ChatViewModel {
  const sdk = { setCurrentConversation: async () => ({ code: 200, data: null }) };
  const model = new ChatViewModel(sdk as unknown as ImClient, '2-3001');
  model.messages.set([shown]);
  return model;
}

describe('translating a chat message', () => {
  // The text decides, not the envelope code: 500 with "Hello" translates, while 200 with an empty
  // text does not.
  it.each([
    ['code 500 with a text still translates', { code: 500, data: { msgId: 'u1', text: 'Hello' } }, 'Hello'],
    ['an empty text changes nothing', { code: 200, data: { msgId: 'u1', text: '' } }, null],
    ['no data changes nothing', { code: 200, data: null }, null],
  ] as const)('%s', async (_, answer: Envelope, translation) => {
    const world = setUpSigninWorld({ '/common/tran/text': answer });
    world.settings.currentLocale.set('en');
    // The extra key shows that a translation replaces the extension instead of merging into it.
    const shown = message({ localExtension: { other: 1 } });
    const model = chatWith(shown);
    const before = model.version.value;
    await act(() => translateMessage(model, shown));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(world.to('/common/tran/text').map((r) => r.data)).toEqual([
      { body: 'Xin chào', msgId: 'u1', targetLang: 'en' },
    ]);
    // `toEqual` ignores the order of object keys, so the order in the body is checked separately
    // as an array.
    expect(Object.keys(world.to('/common/tran/text')[0].data as object)).toEqual([
      'body',
      'msgId',
      'targetLang',
    ]);
    const after = model.messages.value[0];
    if (translation === null) {
      // Identity, not equality: without a usable text the message must not even be copied.
      expect(after).toBe(shown);
      expect(model.version.value).toBe(before);
    } else {
      // The extension keeps only the translation.
      expect(after.localExtension).toEqual({ transitionText: translation });
      // Replacing the message and notifying together count as one version step.
      expect(model.version.value).toBe(before + 1);
    }
    // Polled, so a dialog that closes shortly after the call resolves still passes.
    await vi.waitFor(() => expect(openDialogCount()).toBe(0));
  });

  it('a failed request closes the busy view and leaves the message; a closed chat keeps it too', async () => {
    setUpSigninWorld({ '/common/tran/text': () => Promise.reject(new Error('offline')) });
    const shown = message();
    const model = chatWith(shown);
    // The rejected request must not reject this call, otherwise the test would fail here.
    await act(() => translateMessage(model, shown));
    expect(model.messages.value[0]).toBe(shown);
    expect(openDialogCount()).toBe(0);
    await tearDownSigninWorld();

    setUpSigninWorld({ '/common/tran/text': { code: 200, data: { msgId: 'u1', text: 'Hello' } } });
    const closed = chatWith(shown);
    // The answer would translate an open chat, so only the disposal can keep the message
    // unchanged. `translateMessage` checks it after the answer arrives.
    closed.dispose();
    await act(() => translateMessage(closed, shown));
    expect(closed.messages.value[0]).toBe(shown);
  });

  // Each row after the first breaks a single condition of the icon rule.
  it.each([
    ['a received message', message(), true],
    ['an outgoing message', message({ direction: 'out' }), false],
    ['a translated message', message({ localExtension: { transitionText: 'Hi' } }), false],
    ['a notice', message({ conversationId: 'system-notice' }), false],
  ])('%s shows the icon: %s', (_, shown, icon) => {
    // The notice account is passed in because the default looks it up in the registry, and no
    // world is set up here.
    expect(showsTranslateIcon(shown, 'system-notice')).toBe(icon);
  });
});

describe('the text bubble', () => {
  it('shows a person’s HTML as text, and a translated message grey above its translation', () => {
    setUpSigninWorld();
    const { container, rerender } = render(
      <TranslatedTextBubble
        message={message({ text: '<b>hi</b><img src=x onerror=alert(1)>' })}
        isNotice={false}
      />,
    );
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.querySelector('.chat-text')!.textContent).toBe('<b>hi</b><img src=x onerror=alert(1)>');
    rerender(
      <TranslatedTextBubble
        message={message({ localExtension: { transitionText: '<i>Hi</i>' } })}
        isNotice={false}
      />,
    );
    // #9D9995 in decimal: 9D is 157, 99 is 153 and 95 is 149.
    expect(container.querySelector<HTMLElement>('.chat-text')!.style.color).toBe('rgb(157, 153, 149)');
    expect(container.querySelector('.chat-translation')!.textContent).toBe('<i>Hi</i>');
  });

  it('renders a notice as sanitised HTML: no handlers, no scripts, no javascript: links; links go to the opener', async () => {
    const world = setUpSigninWorld();
    // Awaited before rendering, since the checks below read the notice immediately.
    await loadHtmlSanitizer();
    // Each script sets `__ran` to its own number, so a failure tells which one ran.
    const html =
      '<p>Sale <b>50%</b></p><img src="x.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3">run</a><a href="/ticket_screen">coupons</a>';
    const { container } = render(
      <TranslatedTextBubble message={message({ conversationId: 'system-notice', text: html })} isNotice />,
    );
    const notice = container.querySelector('.chat-notice-html')!;
    expect(notice.querySelector('b')!.textContent).toBe('50%');
    expect(notice.querySelector('script')).toBeNull();
    expect(notice.querySelector('[onerror]')).toBeNull();
    const [run, coupons] = [...notice.querySelectorAll('a')];
    expect(run.getAttribute('href')).toBeNull();
    // With no href left there is no address to open, so the router must stay untouched.
    run.click();
    expect(world.push).not.toHaveBeenCalled();
    // The path is neither a web address nor a home link, so the opener pushes it as it stands.
    coupons.click();
    await vi.waitFor(() => expect(world.push).toHaveBeenCalledWith('/ticket_screen'));
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
