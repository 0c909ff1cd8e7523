import { Observable } from './observable.ts';

/**
 * Whether now lies inside one of today's special-price slots; false until the main tabs first
 * load the slots, and evaluated once per start of the main tabs.
 */
export const specialPriceActive = new Observable<boolean>(false);

/**
 * The flag as a screen reads it while it is drawn. The screens follow it: a card drawn before
 * the slots arrived takes the night look once they are in, whichever answer came first.
 */
export function inSpecialPricePeriod(): boolean {
  return specialPriceActive.value;
}
