/** The platform's store-rating prompt. The web has no store services. */
export type StoreAvailability = 'success' | 'serviceMissing' | 'serviceDisabled' | 'serviceInvalid';

export interface InAppReview {
  /** Whether the store services can show the prompt. */
  availability(): Promise<StoreAvailability>;
  /** Asks the platform to show its prompt; the platform decides whether it does. */
  requestReview(): Promise<void>;
}

export const webInAppReview: InAppReview = {
  async availability() {
    return 'serviceMissing';
  },
  async requestReview() {},
};

let current: InAppReview = webInAppReview;

export function inAppReview(): InAppReview {
  return current;
}

/** Tests replace the review service. */
export function setInAppReview(review: InAppReview | null): void {
  current = review ?? webInAppReview;
}
