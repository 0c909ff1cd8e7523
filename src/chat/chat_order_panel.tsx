import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { assetImageUrl } from '../ui/app_image.tsx';
import './chat_page.css';

/** What a chat order view is given: both roles' items (either may be absent) and the viewer's role. */
export interface ChatOrderViewProps {
  readonly isTechnician: boolean;
  readonly customerOrder?: CustomerOrderItem | null;
  readonly technicianOrder?: TechnicianOrderItem | null;
}

/** The order views the chat embeds; the technician orders' feature builds them, the shell hands them in. */
export interface ChatOrderViews {
  readonly PanelCard: ComponentType<ChatOrderViewProps>;
  readonly Row: ComponentType<ChatOrderViewProps>;
  readonly NoticeBar: ComponentType;
}

/** One card's height in the expanded list, its margin included. */
const cardHeight = 82;

/** The expanded list's height: every card below 4 orders, else three cards (more scroll). */
export function panelListHeight(count: number): number {
  return count < 4 ? count * cardHeight : 3 * cardHeight;
}

/** The cross-fade of the two states. */
export const panelFadeMs = 300;
export const panelCurve = 'cubic-bezier(0.35,0.91,0.33,0.97)';

export interface ChatOrderPanelProps {
  readonly customerOrders: readonly CustomerOrderItem[] | null;
  readonly technicianOrders: readonly TechnicianOrderItem[] | null;
  readonly isTechnician: boolean;
  readonly PanelCard: ChatOrderViews['PanelCard'];
}

/**
 * The orders of a chat with more than one order: a title row with the expand or collapse toggle,
 * then the first order (collapsed) or the list of all (expanded), cross-faded.
 */
export const ChatOrderPanel = observer(function ChatOrderPanel({
  customerOrders,
  technicianOrders,
  isTechnician,
  PanelCard,
}: ChatOrderPanelProps) {
  const texts = currentTexts();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((value) => !value);
  const count = (isTechnician ? technicianOrders : customerOrders)?.length ?? 0;
  const card = (i: number) => (
    <PanelCard
      key={i}
      isTechnician={isTechnician}
      customerOrder={isTechnician ? null : customerOrders?.[i]}
      technicianOrder={isTechnician ? technicianOrders?.[i] : null}
    />
  );
  const fade = {
    transition: `opacity ${panelFadeMs}ms ${panelCurve}, height ${panelFadeMs}ms ${panelCurve}`,
  };
  return (
    <section className="chat-order-panel" aria-labelledby="chat-order-panel-title" data-expanded={expanded}>
      <div className="chat-order-panel-title-row">
        <h2 id="chat-order-panel-title" className="chat-order-panel-title">
          {texts.chatOrdersTitle}
        </h2>
        <button type="button" className="chat-order-panel-toggle" aria-expanded={expanded} onClick={toggle}>
          {expanded ? texts.collapse : texts.expand}
          <img src={assetImageUrl(expanded ? 'im/up' : 'im/down')} alt="" width={12} height={12} />
        </button>
      </div>
      <div className="chat-order-panel-fade">
        <div
          className="chat-order-panel-first"
          data-testid="chat-order-panel-first"
          style={{ ...fade, opacity: expanded ? 0 : 1 }}
          aria-hidden={expanded}
          inert={expanded}
          onClick={toggle}
        >
          {count > 0 && card(0)}
        </div>
        <div
          className="chat-order-panel-list"
          data-testid="chat-order-panel-list"
          style={{ ...fade, opacity: expanded ? 1 : 0, height: expanded ? panelListHeight(count) : 0 }}
          aria-hidden={!expanded}
          inert={!expanded}
          onClick={toggle}
        >
          {expanded && Array.from({ length: count }, (_, i) => card(i))}
        </div>
      </div>
    </section>
  );
});
