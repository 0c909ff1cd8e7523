// The baseline of the start-up benchmark: the same toolkit showing the same full-screen image, nothing else.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-page="SplashPage">
      <IonContent fullscreen scrollY={false}>
        <img
          className="splash-image"
          src="/assets/images/app/splash.webp"
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </IonContent>
    </IonPage>
  </IonApp>,
);
