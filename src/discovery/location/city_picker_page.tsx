/*
 * Lets the user choose a city from the service's list or ask to be located again. The list is
 * fetched once after mounting and kept whole in state, while the search text filters it anew at
 * each render. Both ways out pop the route, but with different results: a row gives the CityItem,
 * the relocate button gives the number 1, and the caller has to tell them apart.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../ui/lazy_ionic/icon.ts';
import { locateOutline } from 'ionicons/icons';
import { lookup } from '../../core/registry.ts';
import { appRouter } from '../../core/navigation.ts';
import { errorText, log } from '../../core/log.ts';
import { HttpService } from '../../backend/http_service.ts';
import { CityItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { PagedList } from '../../ui/paged_list.tsx';
import { SearchBar } from '../../ui/search_bar.tsx';
import { usePageScope } from '../../ui/use_page_scope.ts';
import { filterBySearchText } from './search_text.ts';
import { NoSearchResults } from './no_results.tsx';
import './places.css';

// The relocate entry reads the same in every language.
const relocateText = '重新定位';

/**
 * Passed to the list as its prototype item. It is built once at module level, so the list gets the
 * same object at each render.
 */
const emptyCity = CityItem.fromJson({});

/**
 * Pops with the whole item, not just its name. A city without a name still gets a row, with an
 * empty label.
 */
function CityRow({ city }: { city: CityItem }) {
  return (
    <button type="button" className="city-row" onClick={() => appRouter.pop(city)}>
      <span className="city-row-name">{city.city ?? ''}</span>
    </button>
  );
}

/** The cities the service covers, with a search; a tap hands the city back to the header. */
export const CityPickerPage = observer(function CityPickerPage({ city }: { city: string }) {
  const texts = currentTexts();
  const scope = usePageScope();
  const [cities, setCities] = useState<readonly CityItem[]>([]);
  const [searchText, setSearchText] = useState('');
  useEffect(() => {
    lookup(HttpService)
      .api.getAppList()
      .then((answer) => {
        // An empty or missing answer leaves the state untouched, and so does one that arrives
        // after the page is gone.
        if (!scope.isDisposed && answer.data && answer.data.length > 0) setCities(answer.data);
      })
      .catch((error: unknown) => log(`city list: ${errorText(error)}`));
  }, [scope]);
  // With no search text the placeholder stays null, so a list that is still loading or has failed
  // does not claim that the search found nothing.
  const showAll = searchText === '';
  const shown = filterBySearchText(cities, searchText, (item) => item.city);
  return (
    <>
      <PageAppBar title={texts.findCity} background="#FFFFFF" />
      <div className="places-page-top">
        <SearchBar
          value={searchText}
          hint={texts.findCity}
          onChange={setSearchText}
          onCancel={() => setSearchText('')}
        />
        <div className="city-current">
          <span className="city-current-label">{texts.currentCity}</span>
          <span className="city-current-name" data-testid="current-city">
            {city}
          </span>
          <span className="city-current-space" />
          <button type="button" className="city-relocate" onClick={() => appRouter.pop(1)}>
            <IonIcon icon={locateOutline} aria-hidden="true" />
            <span>{relocateText}</span>
          </button>
        </div>
      </div>
      <PagedList
        items={shown}
        listKey="city_list"
        itemKeyPrefix="city_item_"
        prototypeItem={emptyCity}
        estimatedRowHeight={52}
        placeholder={showAll ? null : <NoSearchResults />}
        renderItem={(item) => <CityRow city={item} />}
        className="places-white"
      />
    </>
  );
});
