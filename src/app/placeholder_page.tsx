import type { ComponentType } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLocation } from 'react-router-dom';

/** Stands in for a page that is not built yet: shows its route and the arguments it was given. */
export function PlaceholderPage({ name, args }: { name: string; args: object }) {
  const location = useLocation();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <code data-testid="placeholder-route">{location.pathname + location.search}</code>
        <pre data-testid="placeholder-args">{JSON.stringify(args, null, 2)}</pre>
      </IonContent>
    </>
  );
}

export function placeholder<P extends object>(name: string): ComponentType<P> {
  const Page = (props: P) => <PlaceholderPage name={name} args={props} />;
  Page.displayName = name;
  return Page;
}
