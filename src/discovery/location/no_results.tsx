import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { EmptyView } from '../../ui/views.tsx';

// The search lists' empty text reads the same in every language but English.
const noResultsEnglish = 'No search results';
const noResultsOther = '暂无搜索结果';

/** The empty state of a search that found nothing. */
export const NoSearchResults = observer(function NoSearchResults() {
  const english = lookup(SettingsLogic).currentLocale.value === 'en';
  return (
    <EmptyView image="assets/images/empty/empty.png" text={english ? noResultsEnglish : noResultsOther} />
  );
});
