import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { Observable } from '../../core/observable.ts';
import { PageScope } from '../../core/page_scope.ts';
import { AppEventBus, fireAppEvent, LanguageChangedEvent } from '../../core/event_bus.ts';
import { errorText, log } from '../../core/log.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { CityItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { pushRoute } from '../../ui/push_route.ts';
import { lonLatOfTexts } from './coordinates.ts';
import { homeCityName, placeNameOf } from './place_name.ts';

/** What the city picker hands back: a city, or 1 from its relocate entry. */
export type CityPickResult = CityItem | 1 | undefined;

function isCityItem(result: unknown): result is CityItem {
  return typeof result === 'object' && result !== null;
}

/** The location header's state: the place name shown and the city handed to the picker. */
export class LocationHeaderState {
  readonly placeName = new Observable<string>('');
  /** The name the city picker shows as the current city. */
  currentCity = '';
  /** The position whose name was asked for last. */
  private lastResolvedPosition: LonLat = { lat: 0, lon: 0 };
  readonly scope = new PageScope();

  constructor(private readonly openCityPicker: (location: string) => Promise<unknown> = pushRoute) {}

  /** Shows the last known name at once, then asks for the name of the current position. */
  start(): void {
    this.scope.activate();
    this.placeName.set(lookup(SettingsLogic).address.value ?? '');
    void this.resolvePlaceName();
  }

  /** The name of the current position (of the caller's network address while none is known). */
  async resolvePlaceName(): Promise<void> {
    const settings = lookup(SettingsLogic);
    if (settings.isInAppReview.value === true) {
      this.placeName.set(homeCityName);
      return;
    }
    const appLogic = lookup(AppLogic);
    const position = appLogic.position.value;
    let query: Record<string, number> = {};
    if (position) {
      if (position.lat === this.lastResolvedPosition.lat && position.lon === this.lastResolvedPosition.lon)
        return;
      this.lastResolvedPosition = position;
      query = { lat: position.lat, lon: position.lon };
    }
    try {
      const answer = await lookup(HttpService).api.getAppLocation(query, this.scope.requestSignal());
      if (this.scope.isDisposed || !answer.data) return;
      const name = placeNameOf(answer.data);
      this.placeName.set(name);
      settings.address.set(name);
      this.currentCity = name;
      if (appLogic.position.value === null) {
        const found = lonLatOfTexts(answer.data.lat, answer.data.lon);
        if (found) appLogic.updateLonLat(found);
      }
    } catch (error) {
      log(`place name: ${errorText(error)}`);
    }
  }

  /** The tap on the place: the city picker, whose city then becomes the position by hand. */
  async pickCity(): Promise<void> {
    if (lookup(SettingsLogic).isInAppReview.value === true) return;
    const result = (await this.openCityPicker(
      `/city?city=${encodeURIComponent(this.currentCity)}`,
    )) as CityPickResult;
    if (this.scope.isDisposed || !isCityItem(result)) return;
    if (result.lat === null || result.lon === null) {
      // A city without coordinates has no place on the map: nothing moves.
      showToastMessage(currentTexts().cityCannotBeLocated);
      return;
    }
    this.currentCity = result.city ?? '';
    const appLogic = lookup(AppLogic);
    appLogic.updateLonLat({ lat: result.lat, lon: result.lon }, true);
    appLogic.userUpdateLonLat = true;
    fireAppEvent(AppEventBus.instance, new LanguageChangedEvent());
    await this.resolvePlaceName();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
