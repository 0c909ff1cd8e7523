import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { popIfPossible } from '../core/navigation.ts';

/**
 * Shown in place of a page that could not be built or failed while showing, or that has nothing
 * to show (`text` says why); its button goes back.
 */
export const PageErrorView = observer(function PageErrorView({ text }: { text?: string }) {
  const texts = currentTexts();
  return (
    <IonContent className="ion-padding ion-text-center">
      <p role="alert">{text ?? texts.networkConnectionFailed}</p>
      <button type="button" className="page-error-back" onClick={popIfPossible}>
        {texts.goBack}
      </button>
    </IonContent>
  );
});
