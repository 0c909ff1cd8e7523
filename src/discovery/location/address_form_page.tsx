/*
 * Holds the form's fields as local state, fills them once on opening, and turns them into one
 * request on save. The address text is edited freely, while `place` and `pickedLatLon` travel
 * unseen beside it and are joined to it only by `addressSaveBody`. Filling takes one of two paths,
 * the stored address for an edit or the current position for a new one. Save and delete both run
 * through `send`, which owns the busy flag, the messages and the closing of the page. After each
 * wait the page scope is asked whether the form still exists before anything is changed.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { IonButton } from '../../ui/lazy_ionic/app_bar.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { LocationService } from '../../core/location_service.ts';
import { appRouter } from '../../core/navigation.ts';
import { errorText, log } from '../../core/log.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { PlaceItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import { FilledButton } from '../../ui/filled_button.tsx';
import { IonToggle } from '../../ui/lazy_ionic/toggle.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { TextInputField } from '../../ui/text_input_field.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { usePageScope } from '../../ui/use_page_scope.ts';
import {
  addressSaveBody,
  canSaveAddress,
  isAddressId,
  isValidMobile,
  noPlace,
  placeOfLocation,
  placeOfStoredAddress,
  type AddressPlace,
  type FormLatLon,
} from './address_form.ts';
import { answerMessage } from './answers.ts';
import './places.css';

/**
 * Adds an address ("aid" "") or edits the address of that id. A new address starts from the
 * current position's address; an edited one keeps its place (city, country, province, area and
 * position) unless a point is picked on the map.
 */
export const AddressFormPage = observer(function AddressFormPage({ aid }: { aid: string }) {
  const texts = currentTexts();
  const scope = usePageScope();
  // An id such as "abc" counts as editing but not as valid: the form is still drawn, yet nothing
  // is loaded, saved or deleted for it.
  const validAid = isAddressId(aid);
  const editing = aid !== '';
  // Compared with true, so the map button shows as long as the setting has no value yet.
  const reviewMode = lookup(SettingsLogic).isInAppReview.value === true;
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [detail, setDetail] = useState('');
  const [isDefault, setIsDefault] = useState(true);
  const [place, setPlace] = useState<AddressPlace>(noPlace);
  // Null means no new point, and `addressSaveBody` then falls back to the position kept in
  // `place`.
  const [pickedLatLon, setPickedLatLon] = useState<FormLatLon | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const api = lookup(HttpService).api;
    const geocode = async (at: LonLat) => {
      // Set before the request, so the position is saved even when the geocoding fails; only city
      // and country stay empty then.
      setPickedLatLon({ lat: at.lat, lon: at.lon });
      const answer = await api.getAppLocation({ lat: at.lat, lon: at.lon }, scope.requestSignal());
      // An answer without an address text is dropped whole, its city and country included.
      if (scope.isDisposed || answer.code !== 200 || !answer.data?.address) return;
      const found = answer.data.address;
      // What the user typed meanwhile stays.
      setAddress((typed) => (typed === '' ? found : typed));
      // Set even when the typed text won above: a user who already typed "Chợ Hàn" keeps those
      // words, with the city and country of the current position.
      setPlace(placeOfLocation(answer.data));
    };
    const fillFromPosition = async () => {
      const appLogic = lookup(AppLogic);
      let at = appLogic.position.value;
      if (!at) {
        try {
          // Asked only when no position is known yet. The shared value is read again after the
          // wait, as it may have been filled in the meantime; the catch below does the same.
          at = (await lookup(LocationService).fetchCurrentLocation()) ?? appLogic.position.value;
        } catch (error) {
          log(`address form position: ${errorText(error)}`);
          at = appLogic.position.value;
        }
      }
      // With no position at all the form stays empty, and the body later carries neither `lat` nor
      // `lon`.
      if (at && !scope.isDisposed) await geocode(at);
    };
    const loadStored = async () => {
      const answer = await api.getUserAddressInfo(aid);
      const stored = answer.data;
      if (scope.isDisposed || !stored) return;
      setName(stored.userName ?? '');
      setMobile(stored.mobile ?? '');
      setAddress(stored.address ?? '');
      setDetail(stored.addressDetail ?? '');
      // A stored address without the flag reads as not default, unlike a new one, which starts
      // switched on.
      setIsDefault(stored.defaultStatus ?? false);
      // `pickedLatLon` stays null on this path, so an edit that never opens the map sends the
      // stored position back.
      setPlace(placeOfStoredAddress(stored));
    };
    // Has to come before the loading, because the id goes straight into the backend call.
    if (!validAid) {
      showToastMessage(texts.invalidAddressLink);
      return;
    }
    // A failed load is shown only for an edit, whose fields should have been filled; a new address
    // can be typed by hand, so its failure is just logged.
    (editing ? loadStored() : fillFromPosition()).catch((error: unknown) => {
      log(`address form: ${errorText(error)}`);
      if (editing && !scope.isDisposed) showToastMessage(texts.networkConnectionFailed);
    });
    // The form fills itself once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickOnMap = async () => {
    const chosen = await pushRoute<PlaceItem>('/address_map');
    // Coming back from the map without a choice leaves text and position as they were.
    if (!chosen || scope.isDisposed) return;
    // `place` is left alone: an address stored in Hà Nội at 21.02, moved on the map to 21.03, is
    // sent with 21.03 and still with Hà Nội as its city.
    setPickedLatLon({ lat: chosen.lat, lon: chosen.lon });
    // Overwrites typed text, unlike the geocoding on opening, since the user chose this place on
    // purpose.
    setAddress(chosen.address ?? '');
  };

  /** Sends one change of the book and closes the form with true when it is done. */
  const send = async (request: () => Promise<ApiResponse<unknown>>) => {
    // Repeated here because the form stays usable after the message on opening; this one check
    // covers both save and delete.
    if (!validAid) {
      showToastMessage(texts.invalidAddressLink);
      return;
    }
    // One flag for both actions: while either runs, the delete button is disabled and the save
    // button shows as loading.
    setBusy(true);
    try {
      const answer = await request();
      if (scope.isDisposed) return;
      // The true is the result handed to whoever opened the form. With another code the form stays
      // open and keeps what was typed.
      if (answer.code === 200) appRouter.pop(true);
      else showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`address change: ${errorText(error)}`);
      if (!scope.isDisposed) showToastMessage(texts.networkConnectionFailed);
    } finally {
      // This block also runs after the early return above, so it needs its own check that the page
      // is still there.
      if (!scope.isDisposed) setBusy(false);
    }
  };

  const save = () => {
    // The save button only asks for text, so "912345678" enables it and is stopped here, before a
    // request is made.
    if (!isValidMobile(mobile)) {
      showToastMessage(texts.enterVietnamesePhoneExample);
      return;
    }
    // Built at the tap, so typing during the request does not change what is sent. An empty `aid`
    // goes out as an empty id, through the same call as an edit.
    const body = addressSaveBody(aid, { name, mobile, address, detail, isDefault }, place, pickedLatLon);
    // The keys only: the values are the user's name, number and address.
    log(`保存的参数--------> ${Object.keys(body).join(', ')}`);
    // The request is passed as a function, so it starts only after `send` has checked the id and
    // set the busy flag.
    void send(() => lookup(HttpService).api.postUserAddressAddOrUpdate(body));
  };

  // Sends at once, without a question first, and closes with the same true as a save, so the
  // opener cannot tell the two apart by the result.
  const remove = () => void send(() => lookup(HttpService).api.getUserAddressDelete(aid));

  return (
    <>
      <PageAppBar
        title={texts.myAddress}
        background="#FFFFFF"
        actions={
          editing ? (
            <IonButton
              onClick={remove}
              aria-label={texts.delete}
              data-testid="address-delete"
              disabled={busy}
            >
              <AppImage name="user/delete" width={22} height={22} fit="contain" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="places-white">
        <form className="address-form" onSubmit={(event) => event.preventDefault()}>
          <TextInputField
            name="userName"
            label={texts.name}
            hint={texts.enterName}
            value={name}
            onChange={setName}
            maxLength={40}
          />
          <TextInputField
            name="mobile"
            label={texts.contactPhoneNumber}
            hint={texts.enterVietnamesePhoneExample}
            value={mobile}
            onChange={setMobile}
            maxLength={20}
            keyboard="number"
            digitsOnly
          />
          <div className="address-form-row">
            <TextInputField
              name="address"
              label={texts.address}
              hint={texts.enterAddress}
              value={address}
              onChange={setAddress}
            />
            {!reviewMode && (
              <button
                type="button"
                className="address-form-map"
                aria-label={texts.pickOnMap}
                data-testid="address-map-pick"
                onClick={() => void pickOnMap()}
              >
                <AppImage name="user/my_position" width={28} height={28} fit="contain" />
              </button>
            )}
          </div>
          <TextInputField
            name="addressDetail"
            label={texts.addressDetail}
            hint={texts.enterAddressDetails}
            value={detail}
            onChange={setDetail}
            required={false}
            maxLines={10}
          />
          <IonToggle
            className="address-form-default"
            checked={isDefault}
            onIonChange={(event) => setIsDefault(event.detail.checked)}
            justify="space-between"
            data-testid="address-default"
          >
            {texts.setDefaultAddress}
          </IonToggle>
        </form>
      </IonContent>
      <div className="places-bottom-bar">
        <FilledButton enabled={canSaveAddress({ name, mobile, address })} loading={busy} onTap={save}>
          {texts.save}
        </FilledButton>
      </div>
    </>
  );
});
