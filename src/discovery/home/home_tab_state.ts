// The home tab's own state: the header height, the tab in front and the two one-time prompts.
import { log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import type { UserInfo } from '../../backend/models/index.ts';
import { startHeaderHeight } from './home_headers.ts';

export interface HomePromptDeps {
  /** The gender question; `onDone` runs after a saved choice that goes on to the profile. */
  readonly askGender: (onDone: () => void) => void;
  /** The question to bind a phone or e-mail; `onConfirm` runs on its confirm. */
  readonly askToBind: (onConfirm: () => void) => void;
  readonly push: (location: string) => void;
}

export class HomeTabState {
  /** 0 the services tab, 1 the nearby technicians tab. */
  readonly tabIndex = new Observable<number>(0);
  readonly headerHeight = new Observable<number>(startHeaderHeight);
  /** A new value rebuilds the tab (a language change, a city pick, a new user). */
  readonly rebuilds = new Observable<number>(0);
  genderPrompted = false;
  bindPrompted = false;
  shown = true;

  constructor(private readonly prompts: HomePromptDeps) {}

  applyHeaderHeight = (height: number): void => {
    log(`==========================================> #${height}`);
    this.headerHeight.set(height);
  };

  selectTab(index: number): void {
    this.tabIndex.set(index);
  }

  /** Moves to the tab of the event; the tab already in front stays as it is. */
  onHomeTabIndexEvent(index: number): void {
    if (!this.shown || index === this.tabIndex.value || (index !== 0 && index !== 1)) return;
    this.tabIndex.set(index);
  }

  onLanguageChangedRebuildHome(): void {
    if (this.shown) this.rebuilds.set(this.rebuilds.value + 1);
  }

  /**
   * After each change of the signed-in user: a missing gender asks for one (once while the tab
   * lives); otherwise an account with neither phone nor e-mail is asked once to bind one.
   */
  onHomeUserChanged(user: UserInfo | null): void {
    if (!user) return;
    if ((user.gender === null || user.gender === undefined) && !this.genderPrompted) {
      this.genderPrompted = true;
      this.prompts.askGender(() => this.prompts.push('/user_info_edit_screen'));
    } else if (!user.phone && !user.email && !this.bindPrompted) {
      this.bindPrompted = true;
      this.prompts.askToBind(() => this.prompts.push('/option_account_screen'));
    }
    this.onLanguageChangedRebuildHome();
  }
}
