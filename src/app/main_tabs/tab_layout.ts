import { Observable } from '../../core/observable.ts';

/** The four pages of the main tabs. */
export type MainTabKind = 'home' | 'orders' | 'messages' | 'me';

const customerOrder: readonly MainTabKind[] = ['home', 'orders', 'messages', 'me'];
const technicianOrder: readonly MainTabKind[] = ['orders', 'messages', 'home', 'me'];

/** The pages in the role's order; an unset role flag counts as customer. */
export function mainTabKinds(isTechnician: boolean | null): readonly MainTabKind[] {
  return isTechnician === true ? technicianOrder : customerOrder;
}

export function positionOf(kind: MainTabKind, isTechnician: boolean | null): number {
  return mainTabKinds(isTechnician).indexOf(kind);
}

/** The position of the "me" page, the same for both roles. */
export const mePosition = 3;

const icons: Record<MainTabKind, { inactive: string; active: string }> = {
  home: { inactive: 'tab/tab_home', active: 'tab/tab_homes' },
  orders: { inactive: 'tab/tab_order', active: 'tab/tab_orders' },
  messages: { inactive: 'tab/tab_im', active: 'tab/tab_ims' },
  me: { inactive: 'tab/tab_me', active: 'tab/tab_mes' },
};

export interface TabBarItem {
  readonly kind: MainTabKind;
  readonly inactiveIcon: string;
  readonly activeIcon: string;
  /** Count shown over the icon while the item is not selected; null for none. */
  readonly inactiveBadge: number | null;
  /** Count shown over the icon while the item is selected; null for none. */
  readonly activeBadge: number | null;
}

/**
 * The bottom bar's items: the order count marks only the inactive orders icon (opening that page
 * clears the count), the unread count marks both messages icons.
 */
export function tabBarItems(
  isTechnician: boolean | null,
  orderCount: number,
  unreadCount: number,
): readonly TabBarItem[] {
  return mainTabKinds(isTechnician).map((kind) => {
    const orderBadge = kind === 'orders' && orderCount > 0 ? orderCount : null;
    const unreadBadge = kind === 'messages' && unreadCount > 0 ? unreadCount : null;
    return {
      kind,
      inactiveIcon: icons[kind].inactive,
      activeIcon: icons[kind].active,
      inactiveBadge: orderBadge ?? unreadBadge,
      activeBadge: unreadBadge,
    };
  });
}

/**
 * Raised each time the page at position 2 becomes current; it outlives the main tabs. The "me"
 * page reloads when it changes to more than 1.
 */
export const thirdTabTapCounter = new Observable<number>(0);
