import { observer } from 'mobx-react-lite';
import { log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { openAppLink } from '../core/app_links.ts';
import { currentTexts } from '../l10n/texts.ts';
import { assetImageUrl } from '../ui/app_image.tsx';
import { SanitizedHtml } from '../ui/sanitized_html.tsx';
import { translateText } from '../ui/translated_text_block.tsx';
import { messageKey, type ChatMessage, type ChatViewModel } from './kit/chat_view_model.ts';

/** The key of a message's translation in its local extension. */
export const translationKey = 'transitionText';

/** The translation a message holds, "" when none. */
export function translationOf(message: ChatMessage): string {
  const value = message.localExtension[translationKey];
  return value === undefined || value === null ? '' : String(value);
}

/** The platform notice account of the global configuration; "" without one. */
export function noticeAccount(): string {
  return lookup(AppLogic).globalConfig?.yunXinNoticeAccount ?? '';
}

/**
 * The translation of a chat message into the app's language (POST "/common/tran/text" with the
 * message's uuid), under the busy view; null when nothing came back.
 */
export function translateChatMessage(uuid: string, text: string): Promise<string | null> {
  return translateText(text, uuid);
}

/** A received message without a translation, outside the notice account's chat, can be translated. */
export function showsTranslateIcon(message: ChatMessage, notice: string = noticeAccount()): boolean {
  return message.direction === 'in' && translationOf(message) === '' && message.conversationId !== notice;
}

/**
 * The translate icon's tap: the translation replaces the message's local extension (other keys go;
 * nothing reaches the IM store) and the list rebuilds. A chat closed meanwhile changes nothing.
 */
export async function translateMessage(model: ChatViewModel, message: ChatMessage): Promise<void> {
  const text = await translateChatMessage(message.uuid ?? '', message.text ?? '');
  if (text === null || text === '' || model.isDisposed) return;
  const key = messageKey(message);
  const current = model.messages.value.find((m) => messageKey(m) === key);
  if (!current) return;
  model.replace(current, { ...current, localExtension: { [translationKey]: text } });
  model.notifyListeners();
}

/** The icon beside a received message that asks for its translation. */
export function TranslateIcon({ message, onTap }: { message: ChatMessage; onTap: () => void }) {
  if (!showsTranslateIcon(message)) return null;
  return (
    <button type="button" className="chat-translate" aria-label={currentTexts().translate} onClick={onTap}>
      <img src={assetImageUrl('im/transition')} alt="" width={16} height={16} />
    </button>
  );
}

/** A link tapped in a notice: logged, then opened by the app's link opener (nothing for none). */
export function openNoticeLink(url: string | null, element?: Element): void {
  const attributes = element ? Object.fromEntries([...element.attributes].map((a) => [a.name, a.value])) : {};
  log(`url = ${url}, attributes = ${JSON.stringify(attributes)}, element = ${element?.tagName ?? ''}`);
  if (url) void openAppLink(url);
}

/**
 * The chat's text bubble: the message and, once translated, the translation below it. The notice
 * account's messages show as sanitised HTML whose links go to the link opener; every other text,
 * and every translation, is plain text.
 */
export const TranslatedTextBubble = observer(function TranslatedTextBubble({
  message,
  isNotice,
}: {
  message: ChatMessage;
  isNotice: boolean;
}) {
  const translation = translationOf(message);
  const out = message.direction === 'out';
  if (isNotice) {
    return (
      <div className="chat-bubble-content chat-notice-content" data-align="start">
        <SanitizedHtml
          html={message.text}
          className="chat-notice-html"
          onLink={(url, element) => openNoticeLink(url, element)}
        />
      </div>
    );
  }
  const textColour = out ? '#FFFFFF' : translation !== '' ? '#9D9995' : '#181818';
  return (
    <div className="chat-bubble-content" data-align={out ? 'end' : 'start'}>
      <p className="chat-text" style={{ color: textColour }}>
        {message.text}
      </p>
      {translation !== '' && (
        <p className="chat-translation" style={{ color: out ? '#FFFFFF' : '#181818' }}>
          {translation}
        </p>
      )}
    </div>
  );
});
