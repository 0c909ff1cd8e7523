/*
 * Draws two buttons: the avatar, which opens the personal page, and the place, which opens the
 * city picker. Wrapped in observer, it reads the technician flag, the matching profile and the
 * place name while rendering. The name comes from a LocationHeaderState kept for the life of the
 * mount: an effect starts it, and unmounting disposes it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { LocationHeaderState } from './location_header_state.ts';
import './places.css';

const defaultAvatar = 'user/defalut_user';

/** The rating every header shows. */
const headerRating = '5.0';

/** The bar at the top of the home tab: the avatar, the rating and the place the app believes the user is. */
export const LocationHeader = observer(function LocationHeader() {
  const texts = currentTexts();
  // The initializer runs once per mount; a bare constructor call here would build an unused state
  // at every render.
  const [state] = useState(() => new LocationHeaderState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const appLogic = lookup(AppLogic);
  const technician = lookup(SettingsLogic).isTechnician.value === true;
  // The fallback has two steps: ?? turns a missing profile or picture into '', and the || below
  // turns '' into defaultAvatar, so an empty picture name shows the default as well.
  const avatar =
    (technician ? appLogic.technicianInfo.value?.workImage : appLogic.userInfo.value?.avatarUrl) ?? '';
  return (
    <div className="location-header" data-testid="location-header">
      <button
        type="button"
        className="location-header-avatar"
        aria-label={texts.openMyHomePage}
        onClick={() => void pushRoute('/my_home_page_screen')}
      >
        <AppImage
          name={avatar || defaultAvatar}
          placeholder={defaultAvatar}
          width={36}
          height={36}
          fit="cover"
        />
      </button>
      <button type="button" className="location-header-place" onClick={() => void state.pickCity()}>
        <span className="location-header-rating">
          <span>{headerRating}</span>
          {technician && <AppImage name="customer/star" width={12} height={12} fit="contain" />}
        </span>
        <span className="location-header-line">
          <AppImage name="customer/position" width={14} height={14} fit="contain" />
          <span className="location-header-name" data-testid="place-name">
            {state.placeName.value}
          </span>
        </span>
      </button>
    </div>
  );
});
