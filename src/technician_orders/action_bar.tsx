/*
 * Builds the row of buttons under a technician's order and runs the matching action on a tap.
 * `technicianActionItems` turns the status into a flat list of buttons and gaps, the component
 * draws that list, and `run` sends a tap to the order actions. Finish and grabbed leave this path:
 * the first is drawn as a countdown with its own tap handler, the second as plain text. The
 * `reload` callback is handed on to the order actions, and the bar keeps no order state itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppLocalizations } from '../l10n/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showsContactPlatform } from '../booking/index.ts';
import { CountdownText } from './countdowns.tsx';
import {
  cancelAcceptedOrder,
  contactPlatform,
  deleteTechnicianOrder,
  openRateCustomer,
  runTechnicianOrderAction,
} from './order_actions.ts';

/** The four looks of the bar's buttons. */
export type ActionLook = 'secondary' | 'main' | 'alert' | 'outline';

/** The bar's buttons. */
export type BarButton =
  | 'refuse'
  | 'receive'
  | 'ignore'
  | 'grab'
  | 'cancel'
  | 'setOut'
  | 'arrived'
  | 'start'
  | 'contact'
  | 'delete'
  | 'rate'
  | 'finish'
  | 'grabbed';

/** One item of the row: a button, or a gap of that many pixels. */
export type BarItem = BarButton | number;

/**
 * The `Record` type demands an entry for each `BarButton`, so a new button does not compile until
 * it has a look and a label. Labels are keys and not texts, and are looked up on each render in
 * the current language.
 */
const looks: Readonly<Record<BarButton, { look: ActionLook; label: keyof AppLocalizations }>> = {
  refuse: { look: 'secondary', label: 'refuseAction' },
  receive: { look: 'main', label: 'receiveAction' },
  ignore: { look: 'secondary', label: 'ignoreAction' },
  grab: { look: 'main', label: 'grabAction' },
  cancel: { look: 'secondary', label: 'cancel' },
  setOut: { look: 'main', label: 'setOutAction' },
  arrived: { look: 'main', label: 'arrived' },
  start: { look: 'main', label: 'startService' },
  contact: { look: 'alert', label: 'contactPlatform' },
  delete: { look: 'secondary', label: 'delete' },
  rate: { look: 'main', label: 'rateCustomer' },
  finish: { look: 'main', label: 'finishAction' },
  grabbed: { look: 'outline', label: 'grabbedAction' },
};

/** The row of a status value, left to right, before the contact button; the status alone decides. */
export function technicianActionItems(status: number, isShowFinish: boolean): BarItem[] {
  // Each list ends with a gap of 12, which keeps the last button off the row's right edge. A list
  // without buttons still holds that gap.
  let items: BarItem[];
  switch (status) {
    case 2:
    case 228:
      items = ['refuse', 12, 'receive', 12];
      break;
    case 220:
      items = ['ignore', 6, 'grab', 12];
      break;
    case 21:
    case 222:
      items = ['cancel', 12, 'setOut', 12];
      break;
    case 3:
      items = ['cancel', 12, 'arrived', 12];
      break;
    case 31:
      items = ['cancel', 12, 'start', 12];
      break;
    case 4:
      // The flag counts for this status alone. Without it the row keeps just its end gap, so with
      // the contact button in front the result is `['contact', 6, 12]`.
      items = isShowFinish ? ['finish', 12] : [12];
      break;
    case 221:
      items = ['grabbed', 12];
      break;
    case 41:
    case 62:
      items = ['delete', 6, 'rate', 12];
      break;
    case 223:
    case 224:
    case 225:
    case 226:
    case 227:
      items = [12];
      break;
    // Every status not named above, including values this app does not know, offers just the
    // delete button.
    default:
      items = ['delete', 12];
  }
  // The contact button goes in front of whatever the status chose, with its own gap of 6. Status
  // 31 thus becomes `['contact', 6, 'cancel', 12, 'start', 12]`.
  return showsContactPlatform(status) ? ['contact', 6, ...items] : items;
}

export interface TechnicianOrderActionsProps {
  readonly status: number;
  readonly orderId: number;
  /**
   * Only `true` shows the finish button; null and a missing value count as false.
   */
  readonly isShowFinish?: boolean | null;
  reload(): void;
  /**
   * Seconds for the finish button's countdown; null or a missing value starts it at 0.
   */
  readonly serviceCountDown?: number | null;
  /** Runs after a delete the backend took; the order page closes on it. */
  onDeleted?(): void;
}

/** What a tap on each button runs. */
function run(button: BarButton, orderId: number, reload: () => void, onDeleted?: () => void): void {
  switch (button) {
    case 'refuse':
    case 'receive':
    case 'ignore':
    case 'grab':
    case 'setOut':
    case 'arrived':
    case 'start':
      // These seven button names double as the action names, so the button is passed on as it is.
      // Renaming one in `BarButton` also means changing `runTechnicianOrderAction`.
      void runTechnicianOrderAction(button, orderId, reload);
      return;
    case 'cancel':
      void cancelAcceptedOrder(orderId, reload);
      return;
    case 'contact':
      void contactPlatform();
      return;
    case 'delete':
      // The only action that also gets `onDeleted`, since a deleted order has no page left to
      // reload.
      void deleteTechnicianOrder(orderId, reload, onDeleted);
      return;
    case 'rate':
      void openRateCustomer(orderId, reload);
      return;
    // Neither reaches this point from the bar: finish has its own tap handler and grabbed is not a
    // button. They are listed so that the switch covers the whole type.
    case 'finish':
    case 'grabbed':
      return;
  }
}

/**
 * The action bar of a technician's order card and order page: a 12 px gap, then the status's
 * buttons at the right end of a full-width row.
 */
export const TechnicianOrderActions = observer(function TechnicianOrderActions({
  status,
  orderId,
  isShowFinish,
  reload,
  serviceCountDown,
  onDeleted,
}: TechnicianOrderActionsProps) {
  const texts = currentTexts();
  const items = technicianActionItems(status, isShowFinish === true);
  // Gaps can repeat within a row, as the two 12s of status 21 do, so the position serves as the
  // key and not the item.
  const views: ReactNode[] = items.map((item, i) => {
    if (typeof item === 'number')
      return <span key={i} className="technician-action-gap" style={{ width: item }} />;
    // Drawn before the table lookup because this button shows the running service time; its tap
    // starts the finish action directly.
    if (item === 'finish')
      return (
        <CountdownText
          key={i}
          seconds={serviceCountDown ?? 0}
          onTap={() => void runTechnicianOrderAction('finish', orderId, reload)}
        />
      );
    const { look, label } = looks[item];
    const name = texts[label];
    // By its type, an entry of the texts may be something other than a string. Such an entry gives
    // an empty caption, so React is never handed a value it cannot draw.
    const caption = typeof name === 'string' ? name : '';
    // States that the order is already taken, so it is a `span` without a click handler; it shares
    // the button classes to look like its neighbours.
    if (item === 'grabbed')
      return (
        <span key={i} className={`technician-action technician-action-${look}`} data-action={item}>
          {caption}
        </span>
      );
    return (
      <button
        key={i}
        type="button"
        className={`technician-action technician-action-${look}`}
        data-action={item}
        onClick={() => run(item, orderId, reload, onDeleted)}
      >
        {caption}
      </button>
    );
  });
  return (
    <>
      <div className="technician-action-top-gap" />
      <div className="technician-action-bar" data-status={status}>
        <span className="technician-action-flex" />
        {views}
      </div>
    </>
  );
});

/** The bar as the builder the order pages call: status, order, finish flag, reload and service seconds. */
export function buildTechnicianOrderActions(
  status: number,
  orderId: number,
  isShowFinish: boolean | null | undefined,
  reload: () => void,
  serviceCountDown: number | null | undefined,
  onDeleted?: () => void,
): ReactNode {
  // Passes null and undefined through unchanged; the component itself settles what a missing flag
  // or countdown means.
  return (
    <TechnicianOrderActions
      status={status}
      orderId={orderId}
      isShowFinish={isShowFinish}
      reload={reload}
      serviceCountDown={serviceCountDown}
      onDeleted={onDeleted}
    />
  );
}
