/*
 * Renders the profile form over one ProfileEditState, which holds the values, the photos and the
 * saving flag. Fields show the state's observables and write edits straight back, so save() can
 * read the whole form from the state without asking the components. Opening the page starts the
 * photo load, and its answer remounts the photo grids through their keys. The save button goes
 * through requestSave, which either saves at once or asks first; checking, sending and closing the
 * page are left to the state.
 */
import { useId, useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import type { Observable } from '../core/observable.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { showConfirmDialog } from '../ui/confirm_dialog.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { PhotoListField } from '../ui/photo_list_field.tsx';
import { TextInputField } from '../ui/text_input_field.tsx';
import { useLive } from '../ui/use_live.ts';
import { PageAppBar } from '../ui/views.tsx';
import { earliestBirthday, formatBirthday, ProfileEditState, readBirthday } from './profile_edit_state.ts';
import './settings.css';

// Unit symbols, the same in every language.
const units = { height: 'CM', weight: 'KG' } as const;

/**
 * The two gender boxes. A technician's taps change nothing; a customer's only while the current
 * user may still change the gender.
 */
export const GenderOptionRow = observer(function GenderOptionRow({
  label,
  initial,
  onChange,
}: {
  label: string;
  initial: number;
  /**
   * Runs for each accepted tap, also on the box already chosen; a tap that is turned down does not
   * reach it.
   */
  onChange(value: number): void;
}) {
  const texts = currentTexts();
  // The initial value is read on the first render only. From then on the row keeps its own copy,
  // and a later change of the prop does not move the mark.
  const [value, setValue] = useState(initial);
  const labelId = useId();
  // Both conditions are read at the moment of the tap, from the live settings and user, not from
  // the copy the editor took at opening. They come before either write, so the mark shown and the
  // form's value cannot drift apart. A missing user or a missing right counts as "may not".
  const choose = (next: number) => {
    if (lookup(SettingsLogic).isTechnician.value === true) return;
    if (lookup(AppLogic).userInfo.value?.canUpdateGender !== true) return;
    setValue(next);
    onChange(next);
  };
  // The codes are 1 for male and 0 for female, as the form sends them. With any other value
  // neither box is marked.
  const box = (option: number, text: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={value === option}
      className="gender-option"
      data-gender={option === 1 ? 'male' : 'female'}
      onClick={() => choose(option)}
    >
      <span>{text}</span>
      <AssetImageView
        name={value === option ? 'user/my_checked' : 'user/my_no_checked'}
        width={16}
        height={16}
      />
    </button>
  );
  return (
    <div className="gender-option-row">
      <div className="profile-label" id={labelId}>
        {label}
      </div>
      <div className="gender-options" role="radiogroup" aria-labelledby={labelId}>
        {box(1, texts.male)}
        {box(0, texts.female)}
      </div>
    </div>
  );
});

/** A number field of at most 16 characters with its unit laid over its right end. */
const UnitField = observer(function UnitField({
  name,
  label,
  hint,
  unit,
  value,
}: {
  name: string;
  label: string;
  hint: string;
  unit: string;
  /**
   * The observable itself is passed, not its text, so the field both reads and writes the form's
   * value. The unit is display only: 160 is kept and sent as "160", and the technician's save
   * checks it for nothing but being empty.
   */
  value: Observable<string>;
}) {
  return (
    <div className="profile-unit-field">
      <TextInputField
        name={name}
        label={label}
        hint={hint}
        maxLength={16}
        keyboard="number"
        value={value.value}
        onChange={(text) => value.set(text)}
      />
      <span className="profile-unit">{unit}</span>
    </div>
  );
});

/**
 * The birthday box: a tap opens the device's date picker, which offers nothing before 1900-01-01
 * or after the latest birthday; a chosen date shows and is sent as "yyyy-MM-dd".
 */
export const BirthdayField = observer(function BirthdayField({ state }: { state: ProfileEditState }) {
  const texts = currentTexts();
  const id = useId();
  // Fixed when the state was built, so the limit does not move while the page stays open. A date
  // input accepts its limits and value only as yyyy-MM-dd, which is the form's own format too.
  const latest = formatBirthday(state.latestBirthday);
  return (
    <div className="profile-birthday">
      <label className="profile-label" htmlFor={id}>
        {texts.birthday}
      </label>
      <div className="profile-birthday-box">
        <span aria-hidden="true">{state.birthdayText.value}</span>
        <input
          id={id}
          type="date"
          className="profile-birthday-input"
          min={formatBirthday(earliestBirthday)}
          max={latest}
          value={state.birthdayText.value}
          onClick={(event) => {
            // A browser without showPicker throws here just as one that refuses the call does, so
            // one catch covers both.
            try {
              event.currentTarget.showPicker();
            } catch {
              // The picker opens by the browser's own tap handling where it cannot be asked.
            }
          }}
          onChange={(event) => {
            // An emptied input gives "" and reads as null, so the last birthday stays. The limits
            // are checked again because min and max do not stop a typed date: with a latest day of
            // 2008-12-26, 2008-12-27 is ignored and the controlled input returns to the stored
            // text. All three dates are local midnights, so both limit days themselves pass.
            const chosen = readBirthday(event.target.value);
            if (chosen && chosen >= earliestBirthday && chosen <= state.latestBirthday)
              state.setBirthday(chosen);
          }}
        />
      </div>
    </div>
  );
});

/**
 * Customers are asked every time, whether or not they touched the gender; only a technician
 * without the right to change it goes straight to the save. The promise can be left alone because
 * save() catches a failed request or refresh itself.
 */
function requestSave(state: ProfileEditState): void {
  if (!state.asksBeforeSave) {
    void state.save();
    return;
  }
  const texts = currentTexts();
  void showConfirmDialog({
    title: texts.kindReminder,
    content: texts.confirmGenderChange,
    confirmText: texts.confirm,
    cancelText: texts.cancel,
    // The form is read and checked inside save(), so an empty nickname is reported only after the
    // confirmation, not before the dialog.
    onConfirm: () => void state.save(),
  });
}

/** The signed-in user's profile: photos, nickname, introduction, mobile, gender and birthday. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const texts = currentTexts();
  // The initializer form builds the state once per opened page. A new state on each render would
  // copy the user again and lose what was typed.
  const [state] = useState(() => new ProfileEditState());
  // After their awaits, loadPhotos() and save() look at the live flag of this same state object
  // and drop the rest of their work once it is false.
  useLive(state, () => void state.loadPhotos());
  const technician = state.isTechnician;
  // Part of both grids' keys: it goes from 0 to 1 when the first load arrives, which replaces the
  // empty grids. The state raises it after filling both lists, so the new grids start from the
  // loaded photos. Edits write the lists but not this count, so a grid stays mounted while the
  // user works in it.
  const loads = state.photoLoads.value;
  // The order of the photos matters for a technician, since the first uploaded one is sent as the
  // front view. The mobile is read-only for a technician, whose save does not send it; for a
  // customer the limit of 10 matches the exact length that save demands.
  return (
    <>
      <PageAppBar title={texts.personalInformation} />
      <IonContent className="profile-content">
        <div className="profile-form">
          <p className="profile-notice">{texts.profileNotice}</p>
          {/* A field reads its photos once: a new load starts new fields. */}
          <PhotoListField
            key={`photos-${loads}`}
            name="photos"
            label={texts.personalInformation}
            hint={texts.uploadProfilePhotoHint}
            required={technician}
            purpose={technician ? 'face' : 'live'}
            photos={state.photos.value}
            onChanged={(slots) => state.photos.set(slots)}
          />
          <TextInputField
            name="nickName"
            label={technician ? texts.nickname : texts.personalNickname}
            hint={texts.enterNickname}
            maxLength={16}
            value={state.nickName.value}
            onChange={(text) => state.nickName.set(text)}
          />
          {technician && (
            <>
              <UnitField
                name="height"
                label={texts.height}
                hint={texts.enterHeight}
                unit={units.height}
                value={state.height}
              />
              <UnitField
                name="weight"
                label={texts.weight}
                hint={texts.enterWeight}
                unit={units.weight}
                value={state.weight}
              />
            </>
          )}
          <TextInputField
            name="introduce"
            label={texts.personalIntroduction}
            hint={texts.introduceYourselfPlaceholder}
            required={false}
            maxLines={5}
            maxLength={100}
            value={state.introduce.value}
            onChange={(text) => state.introduce.set(text)}
          />
          <TextInputField
            name="mobile"
            label={texts.contactPhoneNumber}
            hint={texts.enterVietnamesePhoneExample}
            maxLength={10}
            keyboard="number"
            digitsOnly
            readOnly={technician}
            value={state.mobile.value}
            onChange={(text) => state.mobile.set(text)}
          />
          <GenderOptionRow
            label={texts.gender}
            initial={state.gender.value}
            onChange={(value) => state.gender.set(value)}
          />
          <BirthdayField state={state} />
          {technician && (
            <PhotoListField
              key={`skills-${loads}`}
              name="skillPhotos"
              label={texts.displaySkills}
              suffix={`(${texts.upToThreePhotos})`}
              hint={texts.uploadServicePhoto}
              purpose="tech"
              maxCount={3}
              photos={state.skillPhotos.value}
              onChanged={(slots) => state.skillPhotos.set(slots)}
            />
          )}
          <div style={{ height: 20 }} />
        </div>
      </IonContent>
      <div className="profile-footer">
        <FilledButton loading={state.saving.value} onTap={() => requestSave(state)}>
          {texts.saveInformation}
        </FilledButton>
      </div>
    </>
  );
});
