// The order acceptance settings: the time slots of the coming days, the work distance, the place
// resolved from the position and the technician's services. One save posts the slots and the
// distance together.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { LocationService } from '../core/location_service.ts';
import { Observable } from '../core/observable.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { BookingDay, LocationInfo, ServiceItem, UserInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { showToastMessage } from '../ui/toast.ts';

/** The distance before the technician's own has loaded. */
export const defaultWorkDistance = 15;
/** Only the first three day tabs show a grid. */
export const gridTabs = 3;

/** Plain text order of the "yyyy-MM-dd" days, which is their date order. */
export function compareBookingDays(a: BookingDay, b: BookingDay): number {
  const x = a.day ?? '';
  const y = b.day ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The distance label: one decimal and "KM" (15.0KM). */
export function workDistanceLabel(km: number): string {
  return `${km.toFixed(1)}KM`;
}

/** One slot as the save sends it, keys in this order. */
export interface SlotSetting {
  hasLeisure: number | null;
  time: string | null;
  id: number | null;
}

/** The body of a save: every slot of every day (fixed ones too), the distance, and the position when there is one. */
export function orderSettingsBody(
  days: readonly BookingDay[],
  workDistance: number,
  position: { lat: number; lon: number } | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { orderTimeSettingDtoList: [], workDistance };
  if (position) {
    body.lat = position.lat;
    body.lon = position.lon;
  }
  body.orderTimeSettingDtoList = days.flatMap((day) =>
    (day.timeSpans ?? []).map((slot): SlotSetting => ({
      hasLeisure: slot.hasLeisure ?? null,
      time: slot.time ?? null,
      id: slot.id ?? null,
    })),
  );
  return body;
}

export class OrderSettingsState {
  live = false;
  readonly user: UserInfo | null;
  readonly days = new Observable<BookingDay[]>([]);
  readonly tabIndex = new Observable<number>(0);
  readonly workDistance = new Observable<number>(defaultWorkDistance);
  readonly place = new Observable<LocationInfo | null>(null);
  readonly allSelected = new Observable<boolean>(false);
  readonly myServices = new Observable<ServiceItem[]>([]);
  /** Both loads a save needs have answered 200. */
  readonly timesLoaded = new Observable<boolean>(false);
  readonly infoLoaded = new Observable<boolean>(false);
  private technicianInfoSet = false;
  private readonly placeLookup = new AbortController();

  constructor() {
    this.user = lookup(AppLogic).userInfo.value;
  }

  get canSave(): boolean {
    return this.timesLoaded.value && this.infoLoaded.value;
  }

  /** Starts the three loads, one after the other, without waiting for any answer. */
  initOrderSettings(): void {
    void this.loadOrderTimes();
    void this.loadTechnicianInfo();
    void this.loadPlace();
  }

  dispose(): void {
    this.live = false;
    this.placeLookup.abort();
  }

  private async loadOrderTimes(): Promise<void> {
    const userId = this.user?.userId;
    let answer: ApiResponse<BookingDay[]>;
    try {
      answer = await lookup(HttpService).api.getTechnicianOrderTimes(
        userId === null || userId === undefined ? {} : { userId },
      );
    } catch (error) {
      log(`order times: ${errorText(error)}`);
      this.onLoadFailed();
      return;
    }
    if (!this.live) return;
    this.onOrderTimesLoaded(answer);
  }

  onOrderTimesLoaded(answer: ApiResponse<BookingDay[]>): void {
    if (answer.code !== 200) {
      this.onLoadFailed();
      return;
    }
    const sorted = [...(answer.data ?? [])].sort(compareBookingDays);
    this.days.set([...this.days.value, ...sorted]);
    this.tabIndex.set(0);
    this.updateAllSelected();
    this.timesLoaded.set(true);
  }

  private async loadTechnicianInfo(): Promise<void> {
    let answer;
    try {
      answer = await lookup(HttpService).api.getTechnicianInfo({});
    } catch (error) {
      log(`technician info: ${errorText(error)}`);
      this.onLoadFailed();
      return;
    }
    if (!this.live) return;
    if (answer.code !== 200 || !answer.data) {
      this.onLoadFailed();
      return;
    }
    if (this.technicianInfoSet) return;
    this.technicianInfoSet = true;
    const distance = answer.data.workDistance;
    this.workDistance.set(typeof distance === 'number' ? distance : defaultWorkDistance);
    this.infoLoaded.set(true);
    void this.loadMyServices();
  }

  /** A load the save depends on failed: the generic error text; the save stays off until the page opens again. */
  private onLoadFailed(): void {
    if (this.live) showToastMessage(currentTexts().networkConnectionFailed);
  }

  private async loadPlace(): Promise<void> {
    // Read afresh each time: the fix below may store a position meanwhile.
    const positionNow = () => lookup(AppLogic).position.value;
    const held = positionNow();
    if (held) {
      await this.resolveSettingsAddress(held.lat, held.lon);
      return;
    }
    let fix;
    try {
      fix = await lookup(LocationService).fetchCurrentLocation();
    } catch (error) {
      log(`settings location: ${errorText(error)}`);
      const now = positionNow();
      if (now && this.live) await this.resolveSettingsAddress(now.lat, now.lon);
      return;
    }
    log(`current lonLat = ${fix?.lat ?? 'null'}, ${fix?.lon ?? 'null'}`);
    const at = fix ?? positionNow();
    if (at && this.live) await this.resolveSettingsAddress(at.lat, at.lon);
  }

  async resolveSettingsAddress(lat: number, lon: number): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getAppLocation({ lat, lon }, this.placeLookup.signal);
      if (this.live && answer.code === 200) this.place.set(answer.data);
    } catch (error) {
      log(`settings place: ${errorText(error)}`);
    }
  }

  /** GET "/technician/service/get": an empty answer or a failure keeps the cards shown. */
  async loadMyServices(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getTechnicianServiceGet({});
      if (this.live && answer.data.length > 0) this.myServices.set(answer.data);
    } catch (error) {
      log(`my services: ${errorText(error)}`);
    }
  }

  selectTab(index: number): void {
    this.tabIndex.set(index);
    this.updateAllSelected();
  }

  private currentDay(): BookingDay | undefined {
    return this.days.value[this.tabIndex.value];
  }

  /** Rewrites the current day's slots (a new list, so the view redraws). */
  private changeCurrentDay(change: (hasLeisure: number | null) => number | null): void {
    const index = this.tabIndex.value;
    const day = this.days.value[index];
    if (!day) return;
    const timeSpans = (day.timeSpans ?? []).map((slot) => {
      const next = change(slot.hasLeisure);
      return next === slot.hasLeisure ? slot : { ...slot, hasLeisure: next };
    });
    const days = [...this.days.value];
    days[index] = { ...day, timeSpans };
    this.days.set(days);
  }

  /** A tap on a chip: 1 and 0 swap; fixed and unknown values stay. */
  toggleTimeSlot(slotIndex: number): void {
    const index = this.tabIndex.value;
    const day = this.days.value[index];
    const slot = day?.timeSpans?.[slotIndex];
    if (!day || !slot || (slot.hasLeisure !== 0 && slot.hasLeisure !== 1)) return;
    const timeSpans = [...(day.timeSpans ?? [])];
    timeSpans[slotIndex] = { ...slot, hasLeisure: slot.hasLeisure === 1 ? 0 : 1 };
    const days = [...this.days.value];
    days[index] = { ...day, timeSpans };
    this.days.set(days);
    this.updateAllSelected();
  }

  /** All selected unless a slot of the current day is 0; a day without slots counts as all selected. */
  updateAllSelected(): void {
    const day = this.currentDay();
    if (!day) return;
    this.allSelected.set(!(day.timeSpans ?? []).some((slot) => slot.hasLeisure === 0));
  }

  /** Every 0 or 1 slot of the current day becomes 1; it only selects. */
  selectAllSlots(): void {
    this.changeCurrentDay((value) => (value === 0 || value === 1 ? 1 : value));
    this.updateAllSelected();
  }

  /**
   * Posts the slots and the distance. Before both loads have answered a save would wipe the
   * technician's settings (no slots, 15 km), so it sends nothing then.
   */
  async saveOrderSettings(): Promise<void> {
    if (!this.canSave) return;
    const body = orderSettingsBody(this.days.value, this.workDistance.value, lookup(AppLogic).position.value);
    let answer: ApiResponse<unknown>;
    try {
      answer = await lookup(HttpService).api.postTechnicianOrderSetting(body);
    } catch (error) {
      log(`save order settings: ${errorText(error)}`);
      if (this.live) showToastMessage(currentTexts().networkConnectionFailed);
      return;
    }
    if (!this.live) return;
    showToastMessage(answer.code === 200 ? currentTexts().settingsSaved : answerMessage(answer));
  }
}
