import { Component, Suspense, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { matchRoute, type PageSpec } from '../core/routes.ts';
import type { PageEntry } from '../core/navigation.ts';
import { pageComponent } from './page_components.tsx';
import { errorText, log } from '../core/log.ts';
import { PageErrorView } from '../ui/page_error_view.tsx';
import { PageEntryContext } from '../ui/page_entry.ts';
import { LoadingPane } from '../ui/spinner.tsx';
import { currentTexts } from '../l10n/texts.ts';
import { StartupFailureView } from './startup_failure.tsx';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    log(`page failed: ${errorText(error)}`);
  }
  render() {
    return this.state.failed ? <PageFailureView /> : this.props.children;
  }
}

/**
 * A page that failed: the page's error view, or when the texts it speaks with could not be loaded
 * either (their topic loaded in no language), the start-up failure view, which the first load
 * carries with its texts.
 */
function PageFailureView() {
  const texts = currentTexts();
  return 'networkConnectionFailed' in texts && 'goBack' in texts ? <PageErrorView /> : <StartupFailureView />;
}

/** The page a stack entry shows, from its location; null when no route matches it. */
export function pageSpecOf(entry: PageEntry): PageSpec | null {
  const match = matchRoute(entry.location);
  return match ? match.route.build(match.state) : null;
}

/**
 * One page of the stack. Each entry is a page of its own, built from the location it was opened
 * with, so the same route opened again with new arguments is a new page, and a page covered by
 * another keeps what it was given.
 */
export function RouteScreen({
  entry,
  hidden,
  slideIn = false,
}: {
  entry: PageEntry;
  hidden: boolean;
  /** The page was pushed over another: it slides in once. */
  slideIn?: boolean;
}) {
  const [spec] = useState(() => pageSpecOf(entry));
  const [Page] = useState(() => (spec ? pageComponent(spec.page) : undefined));
  const [entering, setEntering] = useState(slideIn);
  const className = hidden ? 'ion-page-hidden' : entering ? 'app-page-entering' : undefined;
  return (
    <IonPage
      data-page={spec?.page}
      className={className}
      aria-hidden={hidden || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <PageEntryContext.Provider value={entry}>
        <PageErrorBoundary>
          <Suspense
            fallback={
              <IonContent className="ion-text-center ion-padding">
                <LoadingPane />
              </IonContent>
            }
          >
            {Page && spec ? <Page {...spec.props} /> : <PageErrorView />}
          </Suspense>
        </PageErrorBoundary>
      </PageEntryContext.Provider>
    </IonPage>
  );
}
