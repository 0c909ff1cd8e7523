/*
 * Lists the levels a technician can apply for, keeps one chosen entry and sends the application
 * for it. A tap on a tile stores its entry in the page's state, which redraws the tiles with the
 * new selection; the footer button passes that entry to the submission. The submission reports its
 * own outcome by toast and answers only whether the page may close. Loading and submitting each
 * read the technician's id from the shared user info at the moment they run.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { popIfPossible } from '../core/navigation.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ServiceInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { PagedList, usePagedListState } from '../ui/paged_list.tsx';
import { pageResultOf } from '../ui/paging.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';
import { PageAppBar } from '../ui/views.tsx';
import './onboarding.css';

/** A tile is selected when its id equals the chosen entry's id (two absent ids are equal). */
export function isLevelSelected(entry: ServiceInfo, selected: ServiceInfo | null): boolean {
  // Null and undefined are folded together before comparing, since a strict comparison would tell
  // them apart. Entries without an id therefore appear selected together.
  return selected !== null && (entry.id ?? null) === (selected.id ?? null);
}

/** The levels offered to the technician; any answer's list (none for another code), a failure throws. */
export async function loadLevelList() {
  // Without user info or an id the request still goes out, carrying null.
  const technicianId = lookup(AppLogic).userInfo.value?.technicianId ?? null;
  const answer = await lookup(HttpService).api.getTechnicianLevelApplyList({ technicianId });
  // The code is not consulted: a 500 without a list gives an empty page, while a rejected request
  // passes through to the list state, which shows the network placeholder.
  return pageResultOf(Array.isArray(answer.data) ? answer.data : []);
}

/** Sends the application for the chosen level; true when the backend took it. */
export async function submitLevelApplication(selected: ServiceInfo | null): Promise<boolean> {
  const texts = currentTexts();
  // This check comes before the request, so pressing the button without a choice sends nothing.
  if (selected === null) {
    showToastMessage(texts.selectLevelToApply);
    return false;
  }
  try {
    // The entry's real level is sent; the fake level only decides how the tile looks.
    const answer = await lookup(HttpService).api.postTechnicianLevelApply({
      level: selected.level ?? null,
      technicianId: lookup(AppLogic).userInfo.value?.technicianId ?? null,
    });
    if (answer.code === 200) {
      showToastMessage(texts.submitSuccess);
      return true;
    }
    showToastMessage(answerMessage(answer));
  } catch (error) {
    log(`level application: ${errorText(error)}`);
    showToastMessage(texts.networkConnectionFailed);
  }
  // Refusals and failed requests both end here, and false keeps the page open with its choice
  // intact.
  return false;
}

/**
 * Holds no state of its own; the page decides whether it is selected. A duration of 60 with the
 * price "420.000" gives a row with 60 and the minute text, then "₫ 420.000". Rows of 90 minutes
 * get an extra class, and a missing or empty list of durations draws no rows at all.
 */
export function LevelOptionTile({
  entry,
  selected,
  onTap,
}: {
  entry: ServiceInfo;
  selected: boolean;
  onTap(): void;
}) {
  const texts = currentTexts();
  // The fallback covers only null and undefined. A level C without a fake level shows the A icon,
  // yet its data attribute still says C.
  const level = entry.fakeLevel ?? 'A';
  return (
    <button
      type="button"
      className="level-tile"
      role="radio"
      aria-checked={selected}
      aria-label={`${texts.levelOptionLabel} ${level}`}
      data-level={entry.level ?? ''}
      onClick={onTap}
    >
      <span className="level-tile-head">
        <AssetImageView name={`user/auth_step_${level}`} width={24} height={24} />
        <span className="level-tile-label">{texts.levelOptionLabel}</span>
        <AssetImageView
          name={selected ? 'user/technician_level_selected' : 'user/technician_level_unselected'}
          width={20}
          height={20}
        />
      </span>
      {(entry.durations ?? []).length > 0 && (
        <span className="level-tile-rows">
          {(entry.durations ?? []).map((d, i) => (
            <span className={`level-row${d.duration === 90 ? ' level-row-swapped' : ''}`} key={i}>
              <span className="level-cell level-cell-time">{`${d.duration ?? ''} ${texts.minute}`}</span>
              <span className="level-cell level-cell-price">{`₫ ${d.priceStr ?? ''}`}</span>
            </span>
          ))}
        </span>
      )}
    </button>
  );
}

/** "/technician_level_screen": the levels above the technician's, one to choose and apply for. */
export const TechnicianLevelPage = observer(function TechnicianLevelPage() {
  const texts = currentTexts();
  // The whole entry is kept because the submission needs its level; tiles are matched by id, so a
  // reloaded entry with the same id stays selected.
  const [selected, setSelected] = useState<ServiceInfo | null>(null);
  const list = usePagedListState<ServiceInfo>(() => loadLevelList(), { paged: false, label: 'levels' });
  return (
    <>
      <PageAppBar title={texts.technicianLevel} background="#F3F3F3" />
      <PagedList
        state={list}
        listKey="level_list"
        itemKeyPrefix="level_"
        estimatedRowHeight={200}
        className="level-list"
        renderItem={(entry) => (
          <LevelOptionTile
            entry={entry}
            selected={isLevelSelected(entry, selected)}
            onTap={() => setSelected(entry)}
          />
        )}
      />
      <div className="level-footer">
        <FilledButton
          onTap={() =>
            void submitLevelApplication(selected).then((done) => {
              // Failed requests arrive as false, not as a rejection, so the page closes only after
              // code 200.
              if (done) popIfPossible();
            })
          }
        >
          {texts.applyLevel}
        </FilledButton>
      </div>
    </>
  );
});
