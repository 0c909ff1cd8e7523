import { useState } from 'react';
import type { PageScope } from '../core/page_scope.ts';
import { usePageScope } from '../ui/use_page_scope.ts';
import { errorText, log } from '../core/log.ts';
import { showToastMessage } from '../ui/toast.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import { genericErrorText, messageOf } from './session.ts';

export interface PageRequest {
  /** The page's busy flag, for its filled button. */
  readonly loading: boolean;
  /** Sets the busy flag while the page is shown; a closed page is left alone. */
  setLoading(value: boolean): void;
  readonly scope: PageScope;
  /**
   * Sends one request with the page busy. Once the page is gone nothing more happens; an answer
   * other than code 200 shows the backend's message, a failure is logged under `label` and shows
   * the generic text. Only a code 200 answer reaches `onSuccess`.
   */
  run<T>(
    label: string,
    send: () => Promise<ApiResponse<T>>,
    onSuccess: (answer: ApiResponse<T>) => void | Promise<void>,
  ): Promise<void>;
}

/** The busy flag and the request pattern of a sign-in page. */
export function usePageRequest(): PageRequest {
  const scope = usePageScope();
  const [loading, setShownLoading] = useState(false);
  const setLoading = (value: boolean) => {
    if (!scope.isDisposed) setShownLoading(value);
  };
  const run: PageRequest['run'] = async (label, send, onSuccess) => {
    setLoading(true);
    try {
      const answer = await send();
      setLoading(false);
      if (scope.isDisposed) return;
      if (answer.code !== 200) return showToastMessage(messageOf(answer));
      await onSuccess(answer);
    } catch (error) {
      log(`${label}: ${errorText(error)}`);
      setLoading(false);
      if (!scope.isDisposed) showToastMessage(genericErrorText());
    }
  };
  return { loading, setLoading, scope, run };
}
