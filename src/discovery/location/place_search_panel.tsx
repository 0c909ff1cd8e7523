import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { appRouter } from '../../core/navigation.ts';
import { errorText, log } from '../../core/log.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { PlaceItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PagedList } from '../../ui/paged_list.tsx';
import { SearchBar } from '../../ui/search_bar.tsx';
import { usePageScope } from '../../ui/use_page_scope.ts';
import type { PageScope } from '../../core/page_scope.ts';
import { pickedMapPoint } from './map_point.ts';
import { filterBySearchText } from './search_text.ts';
import { NoSearchResults } from './no_results.tsx';

/**
 * The places near a point. An empty answer or a failure keeps the places shown before, so a tap
 * where nothing is near leaves the last list; an answer for an older point never replaces a newer one.
 */
export function nearbyPlacesLoader(scope: PageScope, show: (places: PlaceItem[]) => void) {
  let latest = 0;
  return async function loadNearbyPlaces(lat: number, lon: number): Promise<void> {
    const request = ++latest;
    try {
      const answer = await lookup(HttpService).api.getAppNearby({ lat, lon });
      if (scope.isDisposed || request !== latest) return;
      if (answer.data && answer.data.length > 0) show(answer.data);
    } catch (error) {
      log(`nearby places: ${errorText(error)}`);
    }
  };
}

function PlaceRow({ place }: { place: PlaceItem }) {
  return (
    <button type="button" className="place-row" onClick={() => appRouter.pop(place)}>
      <span className="place-row-name">{place.name ?? ''}</span>
      <span className="place-row-address">{place.address ?? ''}</span>
    </button>
  );
}

/**
 * The panel of the map page: a search over the places near the map's point. It starts at the given
 * point (none: no places until a tap) and follows every tap on the map.
 */
export const PlaceSearchPanel = observer(function PlaceSearchPanel({
  start,
}: {
  start: { lat: number; lon: number } | null;
}) {
  const texts = currentTexts();
  const scope = usePageScope();
  const [places, setPlaces] = useState<readonly PlaceItem[]>([]);
  const [searchText, setSearchText] = useState('');
  const [load] = useState(() => nearbyPlacesLoader(scope, setPlaces));
  useEffect(() => {
    scope.listen(pickedMapPoint, (point) => {
      if (point) void load(point.lat, point.lon);
    });
    if (start) void load(start.lat, start.lon);
    // The panel starts once, at the point it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const showAll = searchText === '';
  return (
    <div className="place-panel">
      <SearchBar
        value={searchText}
        hint={texts.searchLocation}
        onChange={setSearchText}
        onCancel={() => setSearchText('')}
      />
      <PagedList
        items={filterBySearchText(places, searchText, (place) => place.name)}
        listKey="place_list"
        itemKeyPrefix="place_item_"
        estimatedRowHeight={64}
        placeholder={showAll ? null : <NoSearchResults />}
        renderItem={(place) => <PlaceRow place={place} />}
        className="places-white"
      />
    </div>
  );
});
