import type { ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { PageAppBar } from '../ui/views.tsx';
import { usePageEntry, usePageLocation } from '../ui/page_entry.ts';

/** Stands in for a page that is not built yet: shows its route, its arguments and what it was pushed with. */
export function PlaceholderPage({ name, args }: { name: string; args: object }) {
  const location = usePageLocation();
  const extra = usePageEntry()?.extra;
  return (
    <>
      <PageAppBar title={name} />
      <IonContent className="ion-padding">
        <code data-testid="placeholder-route">{location}</code>
        <pre data-testid="placeholder-args">{JSON.stringify(args, null, 2)}</pre>
        {extra !== undefined && <pre data-testid="placeholder-extra">{JSON.stringify(extra, null, 2)}</pre>}
      </IonContent>
    </>
  );
}

export function placeholder<P extends object>(name: string): ComponentType<P> {
  const Page = (props: P) => <PlaceholderPage name={name} args={props} />;
  Page.displayName = name;
  return Page;
}
