// The toolkit's app bar of the pages, loaded with the first page that shows one (PageAppBar of
// views.tsx).
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from './lazy_ionic/icon.ts';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './lazy_ionic/app_bar.ts';
import { popIfPossible } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';

export interface PageAppBarProps {
  title: string;
  background?: string;
  /** Extra content under the title row (tabs, a search field), `bottomHeight` high. */
  bottom?: ReactNode;
  bottomHeight?: number;
  /** Buttons at the end of the title row. */
  actions?: ReactNode;
  /** What the back arrow does; popping the page unless given. */
  onBack?: () => void;
  showBack?: boolean;
}

/** The app bar's back arrow, named for screen readers. */
const AppBarBackButton = observer(function AppBarBackButton({ onBack }: { onBack: () => void }) {
  return (
    <IonButton onClick={onBack} data-testid="app-bar-back" aria-label={currentTexts().goBack}>
      <IonIcon slot="icon-only" icon={chevronBack} style={{ color: '#222222' }} aria-hidden="true" />
    </IonButton>
  );
});

export function PageAppBar({
  title,
  background,
  bottom,
  bottomHeight,
  actions,
  onBack,
  showBack = true,
}: PageAppBarProps) {
  const toolbarStyle = background ? ({ '--background': background } as CSSProperties) : undefined;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={toolbarStyle}>
        {showBack && (
          <IonButtons slot="start">
            <AppBarBackButton onBack={onBack ?? popIfPossible} />
          </IonButtons>
        )}
        <IonTitle className="ui-app-bar-title ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
      {bottom !== undefined && (
        <IonToolbar style={{ ...toolbarStyle, height: bottomHeight, minHeight: bottomHeight }}>
          {bottom}
        </IonToolbar>
      )}
    </IonHeader>
  );
}
