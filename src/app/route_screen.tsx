import { Component, Suspense, useState, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation, useParams } from 'react-router-dom';
import type { AppRoute } from '../core/routes.ts';
import { parseQuery } from '../core/route_location.ts';
import { pageComponent } from './page_components.tsx';
import { errorText, log } from '../core/log.ts';
import { PageErrorView } from '../ui/page_error_view.tsx';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    log(`page failed: ${errorText(error)}`);
  }
  render() {
    return this.state.failed ? <PageErrorView /> : this.props.children;
  }
}

/**
 * One routed page. It reads its arguments once, from the location it was opened with, so a
 * page covered by another keeps what it was given.
 */
export function RouteScreen({ route }: { route: AppRoute }) {
  const location = useLocation();
  const params = useParams();
  const [spec] = useState(() =>
    route.build({
      query: parseQuery(location.search),
      params: Object.fromEntries(
        Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
      ),
    }),
  );
  const [Page] = useState(() => pageComponent(spec.page));
  return (
    <IonPage data-page={spec.page}>
      <PageErrorBoundary>
        <Suspense
          fallback={
            <IonContent className="ion-text-center ion-padding">
              <IonSpinner name="crescent" />
            </IonContent>
          }
        >
          {Page ? <Page {...spec.props} /> : <PageErrorView />}
        </Suspense>
      </PageErrorBoundary>
    </IonPage>
  );
}
