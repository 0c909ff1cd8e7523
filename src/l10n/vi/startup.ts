import type { AppLocalizations } from '../en/index.ts';

/** The keys of the texts start-up may show before their topics are in place. */
export type StartupTextKey = 'appStartFailed' | 'tryAgain' | 'loading';
export type StartupTexts = Pick<AppLocalizations, StartupTextKey>;

/**
 * The fallback language's texts of the start-up failure view and of the waiting view a page shows
 * while it loads. They ship with the first load, so those views can speak before their topic is
 * in place, or when none could be loaded; the table carries them too.
 */
export const startup: StartupTexts = {
  appStartFailed: 'Không thể khởi động ứng dụng. Vui lòng kiểm tra kết nối mạng và thử lại.',
  tryAgain: 'Thử lại',
  loading: 'Đang tải...',
};
