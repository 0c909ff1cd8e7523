import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts, withTextTopics } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import type { AppLocalizations } from '../../l10n/index.ts';
import { appMainTabsDeps, MainTabsState, type MainTabsDeps } from './main_tabs_state.ts';
import { tabBarItems, mainTabKinds, type MainTabKind, type TabBarItem } from './tab_layout.ts';
import { CountBadge } from '../../ui/views.tsx';
import { showAccountNoticeIfNeeded } from './account_notice.tsx';
import { checkAppUpdateOnStart } from './app_links.ts';
import { HomeTab, ImConversationTab, MePage, OrdersTabPage } from './tab_pages.tsx';
import './main_tabs.css';

/** The messages tab reads the same in every language. */
const messagesLabel = 'IM';

function labelOf(kind: MainTabKind, texts: AppLocalizations): string {
  switch (kind) {
    case 'home':
      return texts.home;
    case 'orders':
      return texts.orders;
    case 'messages':
      return messagesLabel;
    case 'me':
      return texts.me;
  }
}

function lightHaptic(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibration on this device.
  }
}

function TabIcon({ name, badge }: { name: string; badge: number | null }) {
  return (
    <span className="main-tab-icon">
      <AppImage name={name} width={22} height={22} fit="cover" />
      {badge !== null && <CountBadge text={String(badge)} />}
    </span>
  );
}

const TabBar = observer(function TabBar({ state }: { state: MainTabsState }) {
  const texts = currentTexts();
  const items = tabBarItems(
    state.deps.settings.isTechnician.value,
    state.orderCount.value,
    state.unreadCount.value,
  );
  const selected = state.tabIndex.value;
  return (
    <nav className="main-tab-bar" role="tablist">
      {items.map((item: TabBarItem, i) => {
        const active = i === selected;
        return (
          <button
            key={item.kind}
            type="button"
            role="tab"
            className="main-tab-item"
            data-tab={item.kind}
            aria-selected={active}
            onClick={() => {
              lightHaptic();
              state.selectTab(i);
            }}
          >
            <TabIcon
              name={active ? item.activeIcon : item.inactiveIcon}
              badge={active ? item.activeBadge : item.inactiveBadge}
            />
            <span className="main-tab-label">{labelOf(item.kind, texts)}</span>
          </button>
        );
      })}
    </nav>
  );
});

const TabPages = observer(function TabPages({ state }: { state: MainTabsState }) {
  const kinds = mainTabKinds(state.deps.settings.isTechnician.value);
  const current = kinds[state.pager.page.value] ?? kinds[0];
  // A page is built when it is first shown and then kept, so it keeps its state.
  const [visited, setVisited] = useState<ReadonlySet<MainTabKind>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  const pages: Record<MainTabKind, () => ReactNode> = {
    home: () => <HomeTab />,
    orders: () => <OrdersTabPage pager={state.pager} />,
    messages: () => <ImConversationTab setImUnreadCount={(count) => state.setImUnreadCount(count)} />,
    me: () => <MePage pager={state.pager} />,
  };
  return (
    <div className="main-tabs-pages">
      {kinds.map((kind) =>
        visited.has(kind) || kind === current ? (
          <div key={kind} className="main-tabs-page" data-main-tab={kind} hidden={kind !== current}>
            {pages[kind]()}
          </div>
        ) : null,
      )}
    </div>
  );
});

/**
 * The dialogs of the main tabs, over the app's dialog layer. A push notice's dialog and the update
 * dialog load when they first open: most starts show neither.
 */
const pageDialogs: Pick<
  MainTabsDeps,
  'presentNotice' | 'showAccountNoticeIfNeeded' | 'checkAppUpdateOnStart'
> = {
  presentNotice: (notice, callbacks) =>
    void withTextTopics(['work'], import('./push_notices.tsx')).then(({ presentPushNotice }) =>
      presentPushNotice(notice, callbacks),
    ),
  showAccountNoticeIfNeeded: () => showAccountNoticeIfNeeded(),
  checkAppUpdateOnStart: () =>
    checkAppUpdateOnStart(
      (info) =>
        void import('./update_dialog.tsx').then(({ presentUpdateDialog }) => presentUpdateDialog(info)),
    ),
};

/** The shell a signed-in user lives in: four pages in the role's order and the bottom bar. */
export const MainTabsPage = observer(function MainTabsPage({ deps }: { deps?: MainTabsDeps }) {
  const [state] = useState(() => new MainTabsState(deps ?? appMainTabsDeps(pageDialogs)));
  useEffect(() => {
    // What the tabs start (push, IM sign-in, the user's refresh and the requests beside them) begins
    // in the task after the tabs' first commit: the first frame of the home does not wait for it.
    const starting = setTimeout(() => state.init(), 0);
    return () => {
      clearTimeout(starting);
      state.dispose();
    };
  }, [state]);
  return (
    <div className="main-tabs" data-testid="main-tabs">
      <TabPages state={state} />
      <TabBar state={state} />
    </div>
  );
});
