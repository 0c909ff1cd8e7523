import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { createGesture } from '@ionic/react';
import { IonIcon } from '../../ui/lazy_ionic/icon.ts';
import { locate } from 'ionicons/icons';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { log } from '../../core/log.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { Spinner } from '../../ui/spinner.tsx';
import { toMapCoordinate } from './coordinates.ts';
import { pickedMapPoint } from './map_point.ts';
import { PlaceSearchPanel } from './place_search_panel.tsx';
import { placesSettings } from './places_settings.ts';
import type { MapController } from './map_view.tsx';
import './places.css';

// Leaflet joins only with this page: the map is a chunk of its own.
const MapView = lazy(() => import('./map_view.tsx'));

// The marker's info window reads the same in every language.
const markerTitle = 'Selected Location';

/** The closed panel's height, and the locate button's place above it. */
export const panelMinHeight = 175;
export const locateButtonGap = 25;
const snapPoints = [0, 0.5, 1] as const;

/** The locate button's distance from the bottom for a panel opened by p (0 closed, 1 open). */
export function locateButtonBottom(p: number, panelMaxHeight: number): number {
  return p * (panelMaxHeight - panelMinHeight) + panelMinHeight + locateButtonGap;
}

/** The snap point a drag ends at: where it was thrown to, else the nearest. */
export function snapAfterDrag(p: number, velocityY: number): number {
  if (velocityY < -0.4) return snapPoints.find((s) => s > p + 0.05) ?? 1;
  if (velocityY > 0.4) return [...snapPoints].reverse().find((s) => s < p - 0.05) ?? 0;
  return snapPoints.reduce((best, s) => (Math.abs(s - p) < Math.abs(best - p) ? s : best), 0);
}

/** The sliding panel over the map: closed 175 high, one stop at half, open at 80 % of the page. */
function SlidingPanel({
  pageHeight,
  onSlide,
  children,
}: {
  pageHeight: number;
  onSlide(p: number): void;
  children: ReactNode;
}) {
  const texts = currentTexts();
  const handle = useRef<HTMLButtonElement>(null);
  const [p, setP] = useState(0);
  const [dragging, setDragging] = useState(false);
  const maxHeight = Math.max(panelMinHeight, pageHeight * 0.8);
  const range = maxHeight - panelMinHeight;
  const moved = useRef(false);
  const slide = useCallback(
    (next: number) => {
      const clamped = Math.min(1, Math.max(0, next));
      setP(clamped);
      onSlide(clamped);
    },
    [onSlide],
  );
  useEffect(() => {
    const element = handle.current;
    if (!element || range <= 0) return;
    let startP = 0;
    let current = 0;
    const gesture = createGesture({
      el: element,
      gestureName: 'place-panel',
      direction: 'y',
      threshold: 4,
      onStart: () => {
        moved.current = true;
        setDragging(true);
        setP((value) => (startP = current = value));
      },
      onMove: (detail) => {
        current = startP - detail.deltaY / range;
        slide(current);
      },
      onEnd: (detail) => {
        setDragging(false);
        slide(snapAfterDrag(Math.min(1, Math.max(0, current)), detail.velocityY));
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [range, slide]);
  return (
    <section
      className={dragging ? 'map-panel map-panel-dragging' : 'map-panel'}
      style={{ height: panelMinHeight + p * range }}
      aria-label={texts.mapPlaces}
    >
      <div className="map-panel-header">
        <button
          ref={handle}
          type="button"
          className="map-panel-handle"
          aria-label={p > 0 ? texts.collapse : texts.expand}
          aria-expanded={p > 0}
          onClick={() => {
            // A drag ends in a click too; only a plain tap toggles.
            if (moved.current) {
              moved.current = false;
              return;
            }
            slide(p > 0 ? 0 : 1);
          }}
        >
          <span className="map-panel-bar" />
        </button>
      </div>
      <div className="map-panel-content">{children}</div>
    </section>
  );
}

/** The page height, followed as the window changes. */
function usePageHeight(page: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [page]);
  return height;
}

/**
 * The map page of the address form: the map at the current position, a sliding panel of the
 * places near the map's point, and the button that returns to the start. A tap on the map moves the
 * one marker and the panel's point there; a place in the panel is the page's result.
 */
export const MapPickPage = observer(function MapPickPage() {
  const texts = currentTexts();
  const page = useRef<HTMLDivElement>(null);
  const pageHeight = usePageHeight(page);
  const [start] = useState(() => {
    const position = lookup(AppLogic).position.value;
    return position ? toMapCoordinate(position.lat, position.lon) : null;
  });
  const initialTarget: LonLat = start ?? placesSettings.defaultCentre;
  const [marker, setMarker] = useState<LonLat | null>(null);
  const [p, setP] = useState(0);
  const controller = useRef<MapController | null>(null);
  const currentTarget = useRef<LonLat>(initialTarget);

  const onMapTap = (point: LonLat) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setMarker(point);
    controller.current?.moveTo(point);
    currentTarget.current = point;
    log(`点击了定位选择-------------> ${point.lat}, ${point.lon}`);
    pickedMapPoint.set({ lat: point.lat, lon: point.lon });
  };
  const onReady = useCallback((ready: MapController) => {
    controller.current = ready;
  }, []);

  const maxHeight = Math.max(panelMinHeight, pageHeight * 0.8);
  return (
    <>
      <PageAppBar title="" background="transparent" />
      <div ref={page} className="map-page" data-testid="map-page">
        <div className="map-page-map">
          <Suspense
            fallback={
              <div className="map-page-loading">
                <Spinner size={28} stroke={3} />
              </div>
            }
          >
            <MapView
              initialTarget={initialTarget}
              marker={marker}
              markerTitle={markerTitle}
              onTap={onMapTap}
              onReady={onReady}
            />
          </Suspense>
        </div>
        <button
          type="button"
          className="map-locate-button"
          aria-label={texts.backToStartPoint}
          data-testid="map-locate"
          style={{ bottom: locateButtonBottom(p, maxHeight) }}
          onClick={() => onMapTap(initialTarget)}
        >
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
        <SlidingPanel pageHeight={pageHeight} onSlide={setP}>
          <PlaceSearchPanel start={start} />
        </SlidingPanel>
      </div>
    </>
  );
});
