import { format, isValid, parse } from 'date-fns';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic, lastFrontViewUrl } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { Observable } from '../core/observable.ts';
import { popIfPossible } from '../core/navigation.ts';
import { SessionChangedError } from '../core/session_clock.ts';
import { HttpService } from '../backend/http_service.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import type { OpusItem, TechnicianInfo, UserInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage, toastNetworkError } from '../ui/answer_message.ts';
import { PhotoSlotState, type PhotoSlot } from '../ui/photo_upload_tile.tsx';
import { showToastMessage } from '../ui/toast.ts';

export const birthdayPattern = 'yyyy-MM-dd';
/** The earliest birthday the picker offers. */
export const earliestBirthday = new Date(1900, 0, 1);

/**
 * The default birthday, also the latest the picker offers: 18 years back, the same month, the day
 * of the month 5 lower, or the 1st when that would fall below it.
 */
export function defaultBirthday(today: Date): Date {
  const day = today.getDate() - 5;
  return new Date(today.getFullYear() - 18, today.getMonth(), day >= 1 ? day : 1);
}

export function formatBirthday(date: Date): string {
  return format(date, birthdayPattern);
}

/** A stored birthday "yyyy-MM-dd"; null when it is empty or does not read as such a date. */
export function readBirthday(text: string): Date | null {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(text)) return null;
  const date = parse(text, birthdayPattern, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The form's values when the page opens. */
export interface ProfileOpeningValues {
  nickName: string;
  introduce: string;
  mobile: string;
  height: string;
  weight: string;
  gender: number;
  birthdayDate: Date;
  birthdayText: string;
  latestBirthday: Date;
}

/**
 * The opening values from the user (a technician's own profile replaces the nickname, mobile,
 * height, weight and birthday). An empty or unreadable birthday gives the default one, which is
 * then shown and sent.
 */
export function profileOpeningValues(
  user: UserInfo | null,
  technician: TechnicianInfo | null,
  isTechnician: boolean,
  today: Date,
): ProfileOpeningValues {
  let nickName = user?.nickName ?? '';
  let mobile = user?.mobile ?? '';
  let birthday = user?.birthday ?? '';
  let height = '';
  let weight = '';
  if (isTechnician && technician) {
    mobile = technician.phone ?? '';
    nickName = technician.name ?? '';
    height = technician.height ?? '';
    weight = technician.weight ?? '';
    birthday = technician.birthday ?? '';
  }
  const latestBirthday = defaultBirthday(today);
  const stored = readBirthday(birthday);
  return {
    nickName,
    introduce: user?.introduce ?? '',
    mobile,
    height,
    weight,
    gender: user?.gender ?? 1,
    birthdayDate: stored ?? latestBirthday,
    birthdayText: stored ? birthday : formatBirthday(latestBirthday),
    latestBirthday,
  };
}

/** A stored photo as the grid's uploaded slot. */
function storedSlot(opus: OpusItem): PhotoSlot {
  return { bytes: null, opus, state: PhotoSlotState.done, message: '' };
}

/**
 * The stored photos sorted into the two lists in the answer's order: skill photos (sourceType 2)
 * and every other photo. The front view (sourceType 0) gives its address for the face check.
 */
export function sortOpuses(items: readonly OpusItem[]): {
  photos: PhotoSlot[];
  skillPhotos: PhotoSlot[];
  frontViewUrl: string | null;
} {
  const photos: PhotoSlot[] = [];
  const skillPhotos: PhotoSlot[] = [];
  let frontViewUrl: string | null = null;
  for (const item of items) {
    if (item.sourceType === 2) {
      skillPhotos.push(storedSlot(item));
      continue;
    }
    if (item.sourceType === 0) frontViewUrl = item.opusLink ?? '';
    photos.push(storedSlot(item));
  }
  return { photos, skillPhotos, frontViewUrl };
}

const uploaded = (slot: PhotoSlot) => slot.state === PhotoSlotState.done;
const opusRef = (slot: PhotoSlot) => ({ opusId: slot.opus?.opusId ?? '', url: slot.opus?.opusLink ?? '' });

/** The form as the save reads it. */
export interface ProfileForm {
  nickName: string;
  introduce: string;
  mobile: string;
  height: string;
  weight: string;
  gender: number;
  birthdayText: string;
  photos: readonly PhotoSlot[];
  skillPhotos: readonly PhotoSlot[];
}

/** What a save checks: the body to send, or the one text to toast. */
export type SaveCheck = { readonly body: Record<string, unknown> } | { readonly refusal: string };

/**
 * A customer's save: a nickname, a mobile of ten characters starting with 0; photos not uploaded
 * are left out silently.
 */
export function customerSave(form: ProfileForm): SaveCheck {
  const texts = currentTexts();
  if (form.nickName === '') return { refusal: texts.nicknameCannotBeEmpty };
  if (form.mobile.length !== 10 || !form.mobile.startsWith('0'))
    return { refusal: texts.enterVietnamesePhoneExample };
  return {
    body: {
      birthday: form.birthdayText,
      gender: form.gender,
      mobile: form.mobile,
      introduce: form.introduce,
      nickName: form.nickName,
      opus: form.photos.filter(uploaded).map(opusRef),
      source: 1,
    },
  };
}

/**
 * A technician's save: nickname, then weight before height; a lone photo that is not uploaded
 * refuses the save, other photos not uploaded are left out; some photo must remain, the first
 * being the front view.
 */
export function technicianSave(form: ProfileForm): SaveCheck {
  const texts = currentTexts();
  if (form.nickName === '') return { refusal: texts.nicknameCannotBeEmpty };
  if (form.weight === '') return { refusal: texts.weightCannotBeEmpty };
  if (form.height === '') return { refusal: texts.heightCannotBeEmpty };
  if (form.photos.length === 1 && !uploaded(form.photos[0]))
    return { refusal: texts.profilePictureCannotBeEmpty };
  const photos = form.photos.filter(uploaded);
  if (photos.length === 0) return { refusal: texts.profilePictureCannotBeEmpty };
  return {
    body: {
      introduce: form.introduce,
      nickName: form.nickName,
      height: form.height,
      weight: form.weight,
      frontViewUrl: opusRef(photos[0]),
      lifePhotos: photos.slice(1).map(opusRef),
      skillPhotos: form.skillPhotos.filter(uploaded).map(opusRef),
    },
  };
}

/** Whether the save asks first: always, except for a technician who cannot change the gender. */
export function savesWithoutConfirm(user: UserInfo | null, isTechnician: boolean): boolean {
  return user?.canUpdateGender !== true && isTechnician;
}

/** The profile editor's state: the copies taken at opening, the form and the save. */
export class ProfileEditState {
  readonly user: UserInfo | null;
  readonly technician: TechnicianInfo | null;
  readonly nickName: Observable<string>;
  readonly introduce: Observable<string>;
  readonly mobile: Observable<string>;
  readonly height: Observable<string>;
  readonly weight: Observable<string>;
  readonly gender: Observable<number>;
  readonly birthdayDate: Observable<Date>;
  readonly birthdayText: Observable<string>;
  readonly latestBirthday: Date;
  readonly photos = new Observable<readonly PhotoSlot[]>([]);
  readonly skillPhotos = new Observable<readonly PhotoSlot[]>([]);
  /** Counts photo loads, so the grids start again from the loaded photos. */
  readonly photoLoads = new Observable(0);
  readonly saving = new Observable(false);
  live = true;

  constructor(
    today: Date = new Date(),
    private readonly close: () => void = popIfPossible,
  ) {
    const app = lookup(AppLogic);
    this.user = app.userInfo.value ? { ...app.userInfo.value } : null;
    this.technician = app.technicianInfo.value ? { ...app.technicianInfo.value } : null;
    const values = profileOpeningValues(this.user, this.technician, this.isTechnician, today);
    this.nickName = new Observable(values.nickName);
    this.introduce = new Observable(values.introduce);
    this.mobile = new Observable(values.mobile);
    this.height = new Observable(values.height);
    this.weight = new Observable(values.weight);
    this.gender = new Observable(values.gender);
    this.birthdayDate = new Observable(values.birthdayDate);
    this.birthdayText = new Observable(values.birthdayText);
    this.latestBirthday = values.latestBirthday;
  }

  get isTechnician(): boolean {
    return lookup(SettingsLogic).isTechnician.value === true;
  }

  /** The stored photos; an answer without data or a failure leaves both lists as they are. */
  async loadPhotos(): Promise<void> {
    const api = lookup(HttpService).api;
    const query = { userId: this.user?.userId ?? undefined };
    let answer;
    try {
      answer = this.isTechnician ? await api.getTechnicianOpuses(query) : await api.getUserOpuses(query);
    } catch (error) {
      log(`profile photos: ${errorText(error)}`);
      return;
    }
    if (!this.live || !answer.data) return;
    const sorted = sortOpuses(answer.data);
    if (sorted.frontViewUrl !== null && lastFrontViewUrl.value !== sorted.frontViewUrl)
      lastFrontViewUrl.set(sorted.frontViewUrl);
    this.photos.set(sorted.photos);
    this.skillPhotos.set(sorted.skillPhotos);
    this.photoLoads.set(this.photoLoads.value + 1);
  }

  setBirthday(date: Date): void {
    this.birthdayDate.set(date);
    this.birthdayText.set(formatBirthday(date));
  }

  form(): ProfileForm {
    return {
      nickName: this.nickName.value,
      introduce: this.introduce.value,
      mobile: this.mobile.value,
      height: this.height.value,
      weight: this.weight.value,
      gender: this.gender.value,
      birthdayText: this.birthdayText.value,
      photos: this.photos.value,
      skillPhotos: this.skillPhotos.value,
    };
  }

  /** Whether the save button asks for confirmation first. */
  get asksBeforeSave(): boolean {
    return !savesWithoutConfirm(this.user, this.isTechnician);
  }

  /** Checks the form and sends it; on code 200 the user is fetched again and the page closes. */
  async save(): Promise<void> {
    if (!this.user || this.saving.value) return;
    const technician = this.isTechnician;
    const check = technician ? technicianSave(this.form()) : customerSave(this.form());
    if ('refusal' in check) {
      showToastMessage(check.refusal);
      return;
    }
    const api = lookup(HttpService).api;
    this.saving.set(true);
    let answer;
    try {
      answer = technician
        ? await api.postTechnicianEditTechnicianInfo(check.body)
        : await api.postUserEdit(check.body);
    } catch (error) {
      if (!this.live) return;
      this.saving.set(false);
      if (error instanceof SessionChangedError) return;
      toastNetworkError(error);
      return;
    }
    if (!this.live) return;
    if (answer.code !== 200) {
      this.saving.set(false);
      showToastMessage(answerMessage(answer));
      return;
    }
    // Saved: a failed refresh is only logged, and the page still closes.
    try {
      await refreshUserInfo();
    } catch (error) {
      log(`refresh after profile save: ${errorText(error)}`);
    }
    if (!this.live) return;
    this.saving.set(false);
    this.close();
  }
}
