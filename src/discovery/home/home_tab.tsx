import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { assetImageUrl } from '../../ui/app_image.tsx';
import { LocationHeader } from '../location/location_header.tsx';
import { HomeTabBar } from './home_tab_bar.tsx';
import './home.css';

/** The header's height until a role header reports its own. */
const startHeaderHeight = 100;

/** One page under the tab bar; each scrolls on its own. */
function HomeTabPage({ pageKey, label, shown }: { pageKey: string; label: string; shown: boolean }) {
  return (
    <div className="home-tab-page" data-page-key={pageKey} hidden={!shown} role="tabpanel" aria-label={label}>
      <div className="home-tab-page-placeholder">{label}</div>
    </div>
  );
}

/**
 * The home page of the main tabs: the header picture with the location header under the top
 * inset, then the two-tab bar over the services page ("Tab1") and the nearby technicians page ("Tab0").
 */
export const HomeTab = observer(function HomeTab() {
  const texts = currentTexts();
  const [tabIndex, setTabIndex] = useState(0);
  const labels: [string, string] = [texts.servicesTab, texts.nearbyTechniciansTab];
  return (
    <div className="home-tab" data-tab-page="HomeTab" data-list-key="customer_list">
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
        <HomeTabPage pageKey="Tab1" label={labels[0]} shown={tabIndex === 0} />
        <HomeTabPage pageKey="Tab0" label={labels[1]} shown={tabIndex === 1} />
      </div>
    </div>
  );
});
