import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppEventBus, HomeSubTabEvent } from '../../core/event_bus.ts';
import { inSpecialPricePeriod } from '../../core/special_price.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { assetImageUrl } from '../../ui/app_image.tsx';
import { NoticeBar } from '../../ui/notice_bar.tsx';
import { LocationHeader } from '../location/location_header.tsx';
import { HomeTabBar } from './home_tab_bar.tsx';
import { NearbyTechniciansTab } from './nearby_technicians_tab.tsx';
import { ServicesTab } from './services_tab.tsx';
import './home.css';

/** The header's height until a role header reports its own. */
const startHeaderHeight = 100;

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

/**
 * The home page of the main tabs: the header picture with the location header under the top
 * inset, then the two-tab bar over the services page ("Tab1") and the nearby technicians page
 * ("Tab0"), under the night-price notice inside a special-price period.
 */
export const HomeTab = observer(function HomeTab() {
  const texts = currentTexts();
  const [tabIndex, setTabIndex] = useState(0);
  useEffect(
    () =>
      AppEventBus.instance.on(HomeSubTabEvent, (event) => {
        if (event.index === 0 || event.index === 1) setTabIndex(event.index);
      }),
    [],
  );
  const labels: [string, string] = [texts.servicesTab, texts.nearbyTechniciansTab];
  return (
    <div className="home-tab" data-tab-page="HomeTab">
      <div
        className="home-tab-header"
        style={{
          minHeight: `calc(env(safe-area-inset-top) + ${startHeaderHeight}px)`,
          backgroundImage: `url("${assetImageUrl('customer/header')}")`,
        }}
      >
        <div className="home-tab-inset" />
        <LocationHeader />
      </div>
      <HomeTabBar index={tabIndex} labels={labels} onSelect={setTabIndex} />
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
