import { errorText, log } from '../../core/log.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { showActionSheet } from '../../ui/action_sheet.tsx';
import { mapLauncher, type MapLauncher } from '../../platform/map_launcher.ts';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher.ts';
import { coordinateText } from './coordinates.ts';
import { placesSettings } from './places_settings.ts';

/** The two web maps that show a point when no map app is installed, first choice first. */
export function webMapLinks(lat: number, lon: number): [URL, URL] {
  const point = `${coordinateText(lat)},${coordinateText(lon)}`;
  return [
    new URL(`https://${placesSettings.mapSearchHost}/maps/search/?api=1&query=${point}`),
    // Both over TLS: a plain link would hand the point to anyone on the way.
    new URL(`https://${placesSettings.mapFallbackHost}/?ll=${point}`),
  ];
}

export interface MapNavigationDeps {
  readonly launcher: MapLauncher;
  readonly urls: UrlLauncher;
  readonly choose: typeof showActionSheet;
}

const defaultDeps = (): MapNavigationDeps => ({
  launcher: mapLauncher(),
  urls: urlLauncher(),
  choose: showActionSheet,
});

/**
 * Shows a point in a map app the user picks from the installed ones; with none installed, in a web
 * map. Errors are logged and end it; nothing is shown to the user.
 */
export async function openMapNavigation(
  lat: number,
  lon: number,
  title: string,
  deps: MapNavigationDeps = defaultDeps(),
): Promise<void> {
  try {
    const apps = await deps.launcher.installedMaps();
    if (apps.length === 0) {
      const [first, second] = webMapLinks(lat, lon);
      if (deps.urls.canLaunch(first)) await deps.urls.launch(first);
      else await deps.urls.launch(second);
      return;
    }
    const chosen = await deps.choose(
      apps.map((app) => ({ label: app.name, value: app })),
      currentTexts().cancel,
      currentTexts().chooseMapApp,
    );
    if (chosen) await deps.launcher.showMarker(chosen, { lat, lon, title });
  } catch (error) {
    log(`map navigation: ${errorText(error)}`);
  }
}
