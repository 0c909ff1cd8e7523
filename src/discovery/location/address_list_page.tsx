/*
 * Shows the user's addresses as cards, marks the default one, and offers edit, add and a change of
 * default. A load fetches the default id first and then the list; each card is compared with that
 * id at render, so moving the mark needs no new list. Edit and add open the form route and reload
 * the list when it hands back a result. After an await, the page scope or the load's abort signal
 * decides whether the answer may still touch the page.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { appRouter } from '../../core/navigation.ts';
import { errorText, log } from '../../core/log.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ServiceAddress } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { FilledButton } from '../../ui/filled_button.tsx';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { listOfAnswer } from '../../ui/paged_list_state.ts';
import { pushRoute } from '../../ui/push_route.ts';
import { usePageEntry } from '../../ui/page_entry.ts';
import { usePageScope } from '../../ui/use_page_scope.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { answerMessage } from './answers.ts';
import './places.css';

interface CardProps {
  readonly address: ServiceAddress;
  readonly isDefault: boolean;
  readonly selectMode: boolean;
  onEdit(address: ServiceAddress): void;
  onMarkDefault(address: ServiceAddress): void;
}

/**
 * In select mode the name button has no handler of its own; its click bubbles to the card, which
 * pops the route with the address. Outside select mode the card itself ignores taps.
 */
const AddressCard = observer(function AddressCard({
  address,
  isDefault,
  selectMode,
  onEdit,
  onMarkDefault,
}: CardProps) {
  const texts = currentTexts();
  return (
    <div
      className="address-card"
      data-address-id={address.id ?? ''}
      onClick={selectMode ? () => appRouter.pop(address) : undefined}
    >
      <div className="address-card-title">
        {selectMode ? (
          // The card takes taps anywhere; the name is its control for the keyboard and screen readers.
          <button type="button" className="address-card-name address-card-select">
            {address.userName ?? ''}
          </button>
        ) : (
          <span className="address-card-name">{address.userName ?? ''}</span>
        )}
        <button
          type="button"
          className="address-card-edit"
          onClick={(event) => {
            // Without this the click would bubble to the card, and in select mode that would pop
            // the page as well.
            event.stopPropagation();
            onEdit(address);
          }}
        >
          {texts.edit}
        </button>
      </div>
      <div className="address-card-line">
        <span>{address.area ?? ''}</span>
        <span>{address.mobile ?? ''}</span>
      </div>
      <div className="address-card-line">{address.address ?? ''}</div>
      {isDefault ? (
        <span className="address-chip address-chip-default" data-chip="default">
          {texts.defaultAddress}
        </span>
      ) : (
        <button
          type="button"
          className="address-chip"
          data-chip="setDefault"
          onClick={(event) => {
            event.stopPropagation();
            onMarkDefault(address);
          }}
        >
          {texts.setAsDefaultAddress}
        </button>
      )}
    </div>
  );
});

/**
 * The address book: every address with its default mark. From the "me" menu it manages the book;
 * pushed with the extra true (select mode) a tap on a card hands that address back.
 */
export const AddressListPage = observer(function AddressListPage() {
  const texts = currentTexts();
  const entry = usePageEntry();
  // Read once at mount; only the exact value true turns selection on, so a missing entry or
  // another extra leaves the managing mode.
  const [selectMode] = useState(() => entry?.extra === true);
  const scope = usePageScope();
  // 0 means no known default: it holds before the first load and when the answer carries no id.
  const [defaultAddressId, setDefaultAddressId] = useState(0);
  // A ref, since a state value would still read false in a second tap handled before the next
  // render.
  const marking = useRef(false);
  const list = usePagedListState<ServiceAddress>(
    async (_pageNum, signal) => {
      const api = lookup(HttpService).api;
      // The two calls run in turn, so when this one throws the list is not requested and the whole
      // load fails.
      const defaultAnswer = await api.getUserAddressDefaultInfo();
      const listAnswer = await api.getUserAddressList();
      const result = listOfAnswer(listAnswer);
      // An older load that a newer refresh replaced changes nothing.
      if (!signal.aborted) setDefaultAddressId(defaultAnswer.data?.id ?? 0);
      return result;
    },
    { paged: false, label: 'address list' },
  );
  log(`default id ${defaultAddressId}`);

  const markDefault = async (address: ServiceAddress) => {
    // One mark request at a time; taps on other cards meanwhile are dropped, not queued.
    if (marking.current) return;
    marking.current = true;
    try {
      const answer = await lookup(HttpService).api.postUserAddressAddOrUpdate({
        defaultStatus: true,
        id: address.id,
      });
      if (scope.isDisposed) return;
      // Only code 200 moves the mark. With 7 as the default and 8 accepted, card 8 gets the chip
      // and card 7 its button back at the next render.
      if (answer.code === 200) setDefaultAddressId(address.id ?? 0);
      else showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`default address: ${errorText(error)}`);
      if (!scope.isDisposed) showToastMessage(texts.networkConnectionFailed);
    } finally {
      // Also reached from the early return for a disposed page and after an error, so the guard
      // cannot stay set.
      marking.current = false;
    }
  };

  const edit = async (address: ServiceAddress) => {
    const result = await pushRoute(`/address_form?aid=${address.id ?? ''}`);
    if (result === undefined || scope.isDisposed) return;
    try {
      const answer = await lookup(HttpService).api.getUserAddressDefaultInfo();
      // An answer without data keeps the old mark, while data without an id resets it to 0.
      if (!scope.isDisposed && answer.data) setDefaultAddressId(answer.data.id ?? 0);
    } catch (error) {
      log(`default address: ${errorText(error)}`);
    }
    // Stands outside the try, so the list is reloaded even when the default lookup failed.
    void list.load('refresh');
  };

  const add = async () => {
    const result = await pushRoute('/address_form');
    if (result !== undefined && !scope.isDisposed) void list.load('refresh');
  };

  return (
    <>
      <PageAppBar title={texts.myAddress} background="#F3F3F3" />
      <PagedList
        state={list}
        listKey="address_list"
        itemKeyPrefix="address_item_"
        estimatedRowHeight={132}
        className="places-grey"
        renderItem={(address) => (
          <AddressCard
            address={address}
            isDefault={address.id !== null && address.id === defaultAddressId}
            selectMode={selectMode}
            onEdit={(item) => void edit(item)}
            onMarkDefault={(item) => void markDefault(item)}
          />
        )}
      />
      <div className="places-bottom-bar places-grey-bar">
        <FilledButton onTap={() => void add()}>{texts.addAddress}</FilledButton>
      </div>
    </>
  );
});
