/** One installed map app that can show a marker. */
export interface MapApp {
  /** The launcher's own id of the app. */
  readonly id: string;
  /** The app's display name, as the launcher gives it. */
  readonly name: string;
}

export interface MarkerRequest {
  readonly lat: number;
  readonly lon: number;
  readonly title: string;
}

/** The launcher of installed map apps. */
export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>;
  showMarker(app: MapApp, marker: MarkerRequest): Promise<void>;
}

/** A browser has no map apps to hand over to: callers fall back to a web link. */
export const webMapLauncher: MapLauncher = {
  async installedMaps() {
    return [];
  },
  async showMarker(app) {
    throw new Error(`no map app ${app.id} on this platform`);
  },
};

let current: MapLauncher = webMapLauncher;

export function mapLauncher(): MapLauncher {
  return current;
}

/** Tests replace the launcher. */
export function setMapLauncher(launcher: MapLauncher | null): void {
  current = launcher ?? webMapLauncher;
}
