import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { popIfPossible } from '../core/navigation.ts';

/** Shown in place of a page that could not be built or failed while showing. */
export const PageErrorView = observer(function PageErrorView() {
  const texts = currentTexts();
  return (
    <IonContent className="ion-padding ion-text-center">
      <p role="alert">{texts.networkConnectionFailed}</p>
      <button type="button" className="page-error-back" onClick={popIfPossible}>
        {texts.goBack}
      </button>
    </IonContent>
  );
});
