import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { AppEventBus, HomeSubTabEvent, LanguageChangedEvent } from '../../core/event_bus.ts';
import { inSpecialPricePeriod } from '../../core/special_price.ts';
import { currentTexts, withTextTopics } from '../../l10n/texts.ts';
import { assetImageUrl } from '../../ui/app_image.tsx';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { NoticeBar } from '../../ui/notice_bar.tsx';
import { LocationHeader } from '../location/location_header.tsx';
import { HomeTabBar } from './home_tab_bar.tsx';
import { HomeTabState, type HomePromptDeps } from './home_tab_state.ts';
import { CustomerHomeHeader, TechnicianHomeHeader } from './home_role_headers.tsx';
import { NearbyTechniciansTab } from './nearby_technicians_tab.tsx';
import { ServicesTab } from './services_tab.tsx';
import './home.css';

/** One page under the tab bar; each keeps its state and scrolls on its own while the other shows. */
function HomeTabPage({
  pageKey,
  label,
  shown,
  children,
}: {
  pageKey: string;
  label: string;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <div className="home-tab-page" data-page-key={pageKey} hidden={!shown} role="tabpanel" aria-label={label}>
      {children}
    </div>
  );
}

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
 * under the night-price notice inside a special-price period.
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
  return (
    <div className="home-tab" data-tab-page="HomeTab" data-build={generation}>
      <div
        className="home-tab-header"
        data-header-height={height}
        style={{
          height: `calc(env(safe-area-inset-top) + ${height}px)`,
          backgroundImage: `url("${assetImageUrl('customer/header')}")`,
        }}
      >
        <div className="home-tab-inset" />
        <LocationHeader />
        {technician ? (
          <TechnicianHomeHeader onHeightChanged={state.applyHeaderHeight} />
        ) : (
          <CustomerHomeHeader onHeightChanged={state.applyHeaderHeight} />
        )}
      </div>
      <HomeTabBar index={tabIndex} labels={labels} onSelect={(i) => state.selectTab(i)} />
      <div className="home-tab-body">
        {inSpecialPricePeriod() && (
          <div className="home-tab-notice">
            <NoticeBar text={texts.nightPriceNote} />
          </div>
        )}
        <div className="home-tab-pages">
          <HomeTabPage pageKey="Tab1" label={labels[0]} shown={tabIndex === 0}>
            <ServicesTab />
          </HomeTabPage>
          <HomeTabPage pageKey="Tab0" label={labels[1]} shown={tabIndex === 1}>
            <NearbyTechniciansTab />
          </HomeTabPage>
        </div>
      </div>
    </div>
  );
});
