import type { AppLocalizations } from '../en/index.ts';

/** The keys of the texts start-up may show before a whole table is in place. */
export type StartupTextKey = 'appStartFailed' | 'tryAgain';
export type StartupTexts = Pick<AppLocalizations, StartupTextKey>;

/**
 * The fallback language's texts of the start-up failure view. They ship with the first load, so
 * that view can speak even when no table could be loaded; the whole table carries them too.
 */
export const startup: StartupTexts = {
  appStartFailed: 'Không thể khởi động ứng dụng. Vui lòng kiểm tra kết nối mạng và thử lại.',
  tryAgain: 'Thử lại',
};
