import {
  forwardRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { AppEventBus, HomeSubTabEvent, LanguageChangedEvent } from '../../core/event_bus.ts';
import { inSpecialPricePeriod } from '../../core/special_price.ts';
import { currentTexts, withTextTopics } from '../../l10n/texts.ts';
import { assetImageUrl, headerPicture } from '../../ui/app_image.tsx';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { NoticeBar } from '../../ui/notice_bar.tsx';
import { LocationHeader } from '../location/location_header.tsx';
import { ListHeaderPortal, listContentIn, listScroller } from '../list_header_portal.tsx';
import { HomeTabBar } from './home_tab_bar.tsx';
import { headerCollapseRange, keepHeaderAcross } from './home_collapse.tsx';
import { HomeTabState, type HomePromptDeps } from './home_tab_state.ts';
import { CustomerHomeHeader, TechnicianHomeHeader } from './home_role_headers.tsx';
import { NearbyTechniciansTab } from './nearby_technicians_tab.tsx';
import { ServicesTab } from './services_tab.tsx';
import './home.css';

/**
 * One page under the tab bar; each keeps its state and scrolls on its own while the other shows
 * (the page behind keeps its place in the list).
 */
const HomeTabPage = forwardRef<
  HTMLDivElement,
  { pageKey: string; label: string; shown: boolean; children: ReactNode }
>(function HomeTabPage({ pageKey, label, shown, children }, ref) {
  return (
    <div
      ref={ref}
      className="home-tab-page"
      data-page-key={pageKey}
      hidden={!shown}
      role="tabpanel"
      aria-label={label}
    >
      {children}
    </div>
  );
});

const appPrompts: HomePromptDeps = {
  // The gender selection loads when it is first asked for, with its texts.
  askGender: (onDone) =>
    void withTextTopics(['work'], import('../../ui/gender_select_dialog.tsx')).then(
      ({ showGenderSelectDialog }) => showGenderSelectDialog(onDone),
    ),
  askToBind: (onConfirm) => {
    const texts = currentTexts();
    void showConfirmDialog({
      title: texts.tips,
      content: texts.bindPhoneOrEmailReminder,
      cancelText: texts.cancel,
      confirmText: texts.bindNow,
      onConfirm,
    });
  },
  push: (location) => void appRouter.push(location),
};

/**
 * The home page of the main tabs: the header picture with the location header and the role
 * header (the customer's current order or technicians, or the technician's nearby customers),
 * then the two-tab bar over the services page ("Tab1") and the nearby technicians page ("Tab0"),
 * under the night-price notice inside a special-price period. As the list in front scrolls, the
 * header goes with it until only the top inset and the location header are left, with the tab
 * bar (and the notice) pinned under them; back at the top it is whole again.
 */
export const HomeTab = observer(function HomeTab() {
  const texts = currentTexts();
  const [state] = useState(() => new HomeTabState(appPrompts));
  useEffect(() => {
    state.shown = true;
    const bus = AppEventBus.instance;
    const stops = [
      bus.on(HomeSubTabEvent, (event) => state.onHomeTabIndexEvent(event.index)),
      bus.on(LanguageChangedEvent, () => state.onLanguageChangedRebuildHome()),
      lookup(AppLogic).userInfo.listen((user) => state.onHomeUserChanged(user)),
    ];
    return () => {
      state.shown = false;
      for (const stop of stops) stop();
    };
  }, [state]);
  const technician = lookup(SettingsLogic).isTechnician.value === true;
  const labels: [string, string] = [texts.servicesTab, texts.nearbyTechniciansTab];
  const tabIndex = state.tabIndex.value;
  // A language change, a city pick or a new user draws the tab again (the two lists reload by themselves).
  const generation = state.rebuilds.value;
  const height = state.headerHeight.value;
  const notice = inSpecialPricePeriod();
  const pages = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const shownPage = pages[tabIndex === 1 ? 1 : 0];
  const shownScroller = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const scroller = listScroller(listContentIn(shownPage.current));
    keepHeaderAcross(shownScroller.current, scroller, headerCollapseRange(height));
    shownScroller.current = scroller;
  });
  const picture = `url("${assetImageUrl(headerPicture)}")`;
  const sizes = {
    '--home-header-height': `${height}px`,
    '--home-header-range': `${headerCollapseRange(height)}px`,
    '--home-notice-height': notice ? '32px' : '0px',
  } as CSSProperties;
  return (
    <div className="home-tab" data-tab-page="HomeTab" data-build={generation} style={sizes}>
      <div className="home-tab-pages">
        <HomeTabPage ref={pages[0]} pageKey="Tab1" label={labels[0]} shown={tabIndex === 0}>
          <ServicesTab />
        </HomeTabPage>
        <HomeTabPage ref={pages[1]} pageKey="Tab0" label={labels[1]} shown={tabIndex === 1}>
          <NearbyTechniciansTab />
        </HomeTabPage>
      </div>
      <ListHeaderPortal within={shownPage} className="home-collapse">
        <div className="home-collapse-box">
          <div
            className="home-tab-header"
            data-header-height={height}
            style={{ height: `calc(env(safe-area-inset-top) + ${height}px)`, backgroundImage: picture }}
          >
            <div className="home-tab-pinned" style={{ backgroundImage: picture }}>
              <div className="home-tab-inset" />
              <LocationHeader />
            </div>
            {technician ? (
              <TechnicianHomeHeader onHeightChanged={state.applyHeaderHeight} />
            ) : (
              <CustomerHomeHeader onHeightChanged={state.applyHeaderHeight} />
            )}
          </div>
          <HomeTabBar index={tabIndex} labels={labels} onSelect={(i) => state.selectTab(i)} />
          {notice && (
            <div className="home-tab-notice">
              <NoticeBar text={texts.nightPriceNote} />
            </div>
          )}
        </div>
      </ListHeaderPortal>
    </div>
  );
});
