import { untracked } from 'mobx';
import { Observable } from './observable.ts';

/**
 * Whether now lies inside one of today's special-price slots; false until the main tabs first
 * load the slots, and evaluated once per start of the main tabs.
 */
export const specialPriceActive = new Observable<boolean>(false);

/**
 * The flag as a screen reads it while it is drawn: the state of that moment, without following
 * later changes (a card drawn before the slots arrived keeps its look until it is drawn again).
 */
export function inSpecialPricePeriod(): boolean {
  return untracked(() => specialPriceActive.value);
}
