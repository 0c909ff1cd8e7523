import { useEffect } from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { observer } from 'mobx-react-lite';
import { appRoutes } from '../core/routes.ts';
import { appRouter } from '../core/navigation.ts';
import { RouteScreen } from './route_screen.tsx';
import { AppShell } from './app_shell.tsx';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';

/** Connects the app's router to Ionic's and follows system back and browser history. */
function RouterBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    appRouter.attach({
      root: (l) => ionRouter.navigateRoot(l),
      push: (l) => ionRouter.push(l, 'forward', 'push'),
      back: () => ionRouter.goBack(),
    });
    return () => appRouter.attach(null);
  }, [ionRouter]);
  useEffect(() => {
    appRouter.syncLocation(location.pathname + location.search);
  }, [location]);
  return null;
}

/** The root view: the language of the stored setting, the router and its page stack. */
export const AppRoot = observer(function AppRoot() {
  const language = lookup(SettingsLogic).currentLocale.value;
  useEffect(() => {
    document.documentElement.lang = language ?? navigator.language;
  }, [language]);
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <AppShell>
          <IonRouterOutlet>
            {appRoutes.map((route) => (
              <Route key={route.path} path={route.path} element={<RouteScreen route={route} />} />
            ))}
          </IonRouterOutlet>
        </AppShell>
      </IonReactRouter>
    </IonApp>
  );
});
