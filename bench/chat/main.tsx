// The page of the chat benchmark: a conversation of 2,000 messages that the benchmark seeded into
// the stand-in, read over the app's own IM client from the stand-in's IM socket ("?im=" its address,
// "&token=" the IM token of customer 1001), shown by the app's chat view ("&list=virtual") or, as the
// baseline, by the same view drawing every row ("&list=plain"). It reports when the first message
// row is on screen (`__firstPaintMs`, from the chat's start).
import { createRoot } from 'react-dom/client';
import { registerInstance } from '../../src/core/registry.ts';
import { LocaleLogic } from '../../src/l10n/locale_logic.ts';
import { fallbackTable } from '../../src/l10n/fallback_table.ts';
import { WsImClient, type ImSocket } from '../../src/platform/im/ws_im_client.ts';
import { ChatView } from '../../src/chat/kit/chat_view.tsx';
import { ChatViewModel } from '../../src/chat/kit/chat_view_model.ts';
import '../../src/ui/theme.css';

// The app's start-up would load a text table; the page puts the fallback language's in place itself.
const locale = new LocaleLogic();
locale.texts.set(fallbackTable);
registerInstance(LocaleLogic, locale);

const query = new URLSearchParams(location.search);
const plain = query.get('list') === 'plain';
const w = window as unknown as { __firstPaintMs?: number; __ready?: boolean; __startedAt: number };

async function main() {
  const im = query.get('im') ?? '';
  const client = new WsImClient({
    url: () => im,
    openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
  });
  const login = await client.login('1-1001', query.get('token') ?? '');
  if (login.code !== 200) throw new Error(`IM sign-in answered ${login.code}`);
  const model = new ChatViewModel(client, '2-3001');
  const started = performance.now();
  (window as unknown as { __startedAt: number }).__startedAt = started;
  void model.start();
  createRoot(document.getElementById('root')!).render(
    <ChatView
      model={model}
      virtualize={!plain}
      texts={{
        inputHint: 'Nhập',
        send: 'Gửi',
        sending: 'Đang gửi',
        failed: 'Lỗi',
        resend: 'Gửi lại',
        list: 'Tin',
        connecting: 'Đang kết nối',
        historyFailed: 'Lỗi tải',
        retry: 'Thử lại',
      }}
      background="#F3F3F3"
      bubbleColours={{ received: '#FFFFFF', sent: '#00BF73' }}
      header={<header style={{ height: 44, background: '#fff' }}>Hoa</header>}
      textBubble={(message) => <p style={{ margin: 0, padding: '10px 16px' }}>{message.text}</p>}
    />,
  );
  const watch = () => {
    if (document.querySelector('.chat-row')) {
      // The frame after the rows were added is the one that paints them.
      requestAnimationFrame(() => {
        w.__firstPaintMs = performance.now() - started;
        w.__ready = true;
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

void main();
