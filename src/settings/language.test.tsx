import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { AppEventBus, LanguageChangedEvent } from '../core/event_bus.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { HttpService } from '../backend/http_service.ts';
import { buildCommonHeaders } from '../backend/common_headers.ts';
import { currentTexts } from '../l10n/texts.ts';
import { loadAllAppLocalizations } from '../l10n/index.ts';
import { setUpSigninWorld, tearDownSigninWorld, type SigninWorld } from '../test/app_world.ts';
import { changeLanguage } from './language.ts';
import { LanguagePage } from './language_page.tsx';

const tables = await loadAllAppLocalizations();

/** A page that stays mounted under the language page, as a covered page does. */
const CoveredPage = observer(function CoveredPage() {
  return <p data-testid="covered">{currentTexts().language}</p>;
});

afterEach(tearDownSigninWorld);

/** What the app says about its language: the setting, the table, the table's own language. */
const languageState = (world: SigninWorld) => ({
  setting: world.settings.currentLocale.value,
  table:
    lookup(LocaleLogic).texts.value === tables.ja
      ? 'ja'
      : lookup(LocaleLogic).texts.value === tables.ko
        ? 'ko'
        : 'other',
  locale: lookup(LocaleLogic).locale,
});

describe('changing the language', () => {
  it('a row tap re-renders covered pages, moves the check, sends the code in the headers and to the backend, and posts the event', async () => {
    const world = setUpSigninWorld();
    world.settings.currentLocale.set('vi');
    const events: unknown[] = [];
    const stop = AppEventBus.instance.on(LanguageChangedEvent, (event) => events.push(event));
    render(
      <>
        <CoveredPage />
        <LanguagePage />
      </>,
    );
    expect(screen.getByTestId('covered')).toHaveTextContent(tables.vi.language);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(tables.vi.vietnamese);

    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: tables.vi.japanese }));
    });
    expect(screen.getByTestId('covered')).toHaveTextContent(tables.ja.language);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(tables.ja.japanese);
    expect(languageState(world)).toEqual({ setting: 'ja', table: 'ja', locale: 'ja' });
    const [report] = world.to('/user/change/language');
    expect(report.params).toEqual({ lang: 'ja' });
    expect(report.headers.lang).toBe('ja');
    expect(events).toHaveLength(1);
    stop();
  });

  it('runs its steps in order: setting, table and headers, the check, the report, the event; the same language again repeats all', async () => {
    const world = setUpSigninWorld();
    world.settings.currentLocale.set('vi');
    const steps: string[] = [];
    const api = lookup(HttpService).api;
    const report = api.getUserChangeLanguage.bind(api);
    vi.spyOn(api, 'getUserChangeLanguage').mockImplementation((query) => {
      steps.push(`report ${String(query.lang)} with the header ${String(buildCommonHeaders().lang)}`);
      return report(query);
    });
    const stop = AppEventBus.instance.on(LanguageChangedEvent, () => steps.push('event'));
    for (const round of [1, 2]) {
      await changeLanguage('ja', (code) =>
        steps.push(`check ${code} in round ${round}, table ${lookup(LocaleLogic).locale}`),
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(steps).toEqual([
      'check ja in round 1, table ja',
      'report ja with the header ja',
      'event',
      'check ja in round 2, table ja',
      'report ja with the header ja',
      'event',
    ]);
    expect(world.to('/user/change/language').map((r) => [r.params.lang, r.headers.lang])).toEqual([
      ['ja', 'ja'],
      ['ja', 'ja'],
    ]);
    stop();
  });

  it('a failing report changes nothing: the language stays switched', async () => {
    const world = setUpSigninWorld({ '/user/change/language': () => Promise.reject(new Error('offline')) });
    await changeLanguage('ko');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(languageState(world)).toEqual({ setting: 'ko', table: 'ko', locale: 'ko' });
  });

  it('Japanese then Korean in quick succession ends Korean everywhere, whichever table loads first', async () => {
    const world = setUpSigninWorld();
    world.settings.currentLocale.set('vi');
    const selected: string[] = [];
    const events: unknown[] = [];
    const stop = AppEventBus.instance.on(LanguageChangedEvent, (event) => events.push(event));
    await Promise.all([
      changeLanguage('ja', (c) => selected.push(c)),
      changeLanguage('ko', (c) => selected.push(c)),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(languageState(world)).toEqual({ setting: 'ko', table: 'ko', locale: 'ko' });
    expect(selected).toEqual(['ko']);
    expect(world.to('/user/change/language').map((r) => [r.params.lang, r.headers.lang])).toEqual([
      ['ko', 'ko'],
    ]);
    expect(events).toHaveLength(1);
    stop();
  });
});
