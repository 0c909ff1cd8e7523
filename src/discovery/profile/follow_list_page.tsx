/*
 * Shows the two follow lists as tabs under one app bar, with each person as a row that opens their
 * page. The page holds the selected tab and mounts both lists at once; each list owns its paging
 * state and loads through loadFollowPage with its tab index. Switching tabs therefore only changes
 * which list is visible, and rows already loaded stay.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FollowItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { followEntryLocation, loadFollowPage, type FollowTab } from './follows.ts';
import './profile.css';

/** The avatar of a person without one. */
const defaultAvatar = 'user/defalut_user';

/** One listed person: the round avatar and the name; a tap opens their page. */
export const FollowItemCard = observer(function FollowItemCard({ item }: { item: FollowItem }) {
  // An empty avatarUrl falls back to the default picture as a missing one does, because of ||
  // rather than ??.
  return (
    <button type="button" className="follow-item" onClick={() => void pushRoute(followEntryLocation(item))}>
      <span className="follow-item-avatar">
        <AppImage
          name={item.avatarUrl || defaultAvatar}
          width={40}
          height={40}
          fit="cover"
          placeholder={defaultAvatar}
        />
      </span>
      <span className="follow-item-name">{item.nickName ?? ''}</span>
    </button>
  );
});

/**
 * Created once for the module, so both lists share the same prototype object across renders.
 */
const emptyFollowItem = FollowItem.fromJson({});

/** One tab's list; it loads when the page opens and keeps its rows while the other tab shows. */
export const FollowTabList = observer(function FollowTabList({
  index,
  shown,
}: {
  /**
   * Goes into the loader, the list keys and the element ids; the ids must match those on the
   * page's tab buttons.
   */
  index: FollowTab;
  shown: boolean;
}) {
  // The tab is fixed per list, so the loader needs only the page number.
  const list = usePagedListState<FollowItem>((pageNum) => loadFollowPage(index, pageNum), {
    label: `follow tab ${index}`,
  });
  // The hidden list stays mounted, and inert keeps it out of focus and taps; undefined leaves the
  // attribute off the shown one.
  return (
    <div
      className={shown ? 'follow-tab-list' : 'follow-tab-list follow-tab-hidden'}
      data-page-key={`FollowTab${index}`}
      role="tabpanel"
      id={`follow-tab-${index}`}
      aria-labelledby={`follow-tab-title-${index}`}
      inert={shown ? undefined : true}
    >
      <PagedList
        state={list}
        listKey={String(index)}
        itemKeyPrefix={`follow_${index}_`}
        prototypeItem={emptyFollowItem}
        renderItem={(item) => <FollowItemCard item={item} />}
      />
    </div>
  );
});

/** "/follow_like_screen": the people I follow and the people who follow me, in two tabs. */
export const FollowListPage = observer(function FollowListPage() {
  const texts = currentTexts();
  const [tab, setTab] = useState<FollowTab>(0);
  // The order must follow the FollowTab values, since a title's position becomes the tab index: 0
  // for following, 1 for followers.
  const titles = [texts.following, texts.followers];
  return (
    <>
      <PageAppBar
        title={texts.followListTitle}
        background="#FFFFFF"
        bottomHeight={44}
        bottom={
          <div className="follow-tabs" role="tablist">
            {titles.map((title, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                id={`follow-tab-title-${i}`}
                aria-controls={`follow-tab-${i}`}
                aria-selected={tab === i}
                className={tab === i ? 'follow-tab follow-tab-selected' : 'follow-tab'}
                onClick={() => setTab(i as FollowTab)}
              >
                {title}
              </button>
            ))}
          </div>
        }
      />
      <div className="follow-body">
        <FollowTabList index={0} shown={tab === 0} />
        <FollowTabList index={1} shown={tab === 1} />
      </div>
    </>
  );
});
