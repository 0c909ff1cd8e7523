import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { AppEventBus, LanguageChangedEvent } from '../core/event_bus.ts';
import { currentTexts } from '../l10n/texts.ts';
import { loadAllAppLocalizations } from '../l10n/index.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../signin/test_fixture.ts';
import { LanguagePage } from './language_page.tsx';

const tables = await loadAllAppLocalizations();

/** A page that stays mounted under the language page, as a covered page does. */
const CoveredPage = observer(function CoveredPage() {
  return <p data-testid="covered">{currentTexts().language}</p>;
});

afterEach(tearDownSigninWorld);

describe('changing the language', () => {
  it('a row tap re-renders covered pages, stores the code, sends it in the headers and to the backend, and posts the event', async () => {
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
    expect(world.settings.currentLocale.value).toBe('ja');
    const [report] = world.to('/user/change/language');
    expect(report.params).toEqual({ lang: 'ja' });
    expect(report.headers.lang).toBe('ja');
    expect(events).toHaveLength(1);
    stop();
  });
});
