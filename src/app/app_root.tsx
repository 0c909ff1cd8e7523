import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appRouter } from '../core/navigation.ts';
import { RouteScreen } from './route_screen.tsx';
import { AppShell } from './app_shell.tsx';
import { BrowserHistory } from './browser_history.ts';
import { listenForSystemBack } from './system_back.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';

/**
 * The page stack: every page of the router, bottom first; all stay mounted (a covered page keeps
 * its state), only the top one shows.
 */
export const PageStack = observer(function PageStack() {
  const entries = appRouter.entries;
  return (
    <div className="app-page-stack">
      {entries.map((entry, i) => (
        <RouteScreen key={entry.key} entry={entry} hidden={i !== entries.length - 1} slideIn={i > 0} />
      ))}
    </div>
  );
});

/** The root view: the language of the stored setting, the browser history and the page stack. */
export const AppRoot = observer(function AppRoot() {
  const language = lookup(SettingsLogic).currentLocale.value;
  useEffect(() => {
    document.documentElement.lang = language ?? navigator.language;
  }, [language]);
  useEffect(() => {
    const history = new BrowserHistory(appRouter);
    appRouter.attach(history);
    const stopBack = listenForSystemBack(appRouter);
    return () => {
      stopBack();
      appRouter.attach(null);
      history.dispose();
    };
  }, []);
  return (
    <IonApp>
      <AppShell>
        <PageStack />
      </AppShell>
    </IonApp>
  );
});
