import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppImage, AssetImageView } from './app_image.tsx';
import { DesignTokens } from './design_tokens.ts';
import { popIfPossible } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { Spinner } from './spinner.tsx';
import './ui.css';

export { LoadingPane } from './spinner.tsx';

/** Flag codes become file names only in this form; anything else shows no flag. */
const flagCodePattern = /^[a-z0-9_-]{1,16}$/;

/** The flag file of a country or area code, or null when the code is empty or not a plain code. */
export function countryFlagPath(code: string | null | undefined): string | null {
  const normalised = (code ?? '').trim().toLowerCase();
  return flagCodePattern.test(normalised) ? `assets/images/flags/${normalised}.svg` : null;
}

/** A country's flag, 16 × 16 unless a size is given; an empty box without a code. */
export function CountryFlag({ code, size = 16 }: { code?: string | null; size?: number }) {
  const path = countryFlagPath(code);
  if (!path) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  return <AssetImageView name={path} width={size} height={size} fit="contain" />;
}

/** The same flag, under the name the sign-in and settings pages use. */
export const CountryFlagIcon = CountryFlag;

interface EmptyViewProps {
  /** An asset name (or address) of the picture, or a ready view. */
  image: string | ReactNode;
  text: string;
  onTap?: () => void;
  tapEnabled?: boolean;
  /** Space above the picture, as a share of the screen height. */
  topRatio?: number;
}

/** A list's empty state: a picture, then a centred text; taps reach `onTap` only when enabled. */
export function EmptyView({ image, text, onTap, tapEnabled = false, topRatio = 0.08 }: EmptyViewProps) {
  const screenHeight = DesignTokens.current.height ?? window.innerHeight;
  return (
    <div
      className="ui-empty-view"
      style={{ paddingTop: topRatio * screenHeight, cursor: tapEnabled ? 'pointer' : undefined }}
      onClick={tapEnabled ? onTap : undefined}
    >
      {typeof image === 'string' ? <AppImage name={image} fit="contain" /> : image}
      <div className="ui-empty-text">{text}</div>
    </div>
  );
}

export type ListStatus = 'loading' | 'empty' | 'offline';

/** A list's placeholder: a spinner while loading, otherwise the empty picture over the status text. */
export const ListStatusView = observer(function ListStatusView({ status }: { status: ListStatus }) {
  if (status === 'loading') {
    return (
      <div className="ui-list-status" style={{ color: DesignTokens.primary }}>
        <Spinner size={20} stroke={2} />
      </div>
    );
  }
  const texts = currentTexts();
  return (
    <div className="ui-list-status">
      <AssetImageView name="assets/images/empty/empty.png" />
      <span>{status === 'offline' ? texts.networkConnectionFailed : texts.noData}</span>
    </div>
  );
});

/** The red count of a tab (orders, unread messages). */
export function CountBadge({ text }: { text: string }) {
  return (
    <span className="ui-count-badge" data-testid="count-badge">
      {text}
    </span>
  );
}

interface PageAppBarProps {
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

/** The app bar of a page: back arrow, centred title, optional actions and bottom area. */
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
            <IonButton onClick={onBack ?? popIfPossible} data-testid="app-bar-back">
              <IonIcon slot="icon-only" icon={chevronBack} style={{ color: '#222222' }} />
            </IonButton>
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

type CrossAlign = 'start' | 'center' | 'end' | 'stretch';

interface FillScrollViewProps {
  children?: ReactNode;
  direction?: 'column' | 'row';
  crossAxisAlignment?: CrossAlign;
  className?: string;
  style?: CSSProperties;
}

/**
 * Children laid out from the start, in a box at least as large as the space it is given, that
 * scrolls when they need more.
 */
export function FillScrollView({
  children,
  direction = 'column',
  crossAxisAlignment = 'stretch',
  className,
  style,
}: FillScrollViewProps) {
  return (
    <div className={className ? `ui-fill-scroll ${className}` : 'ui-fill-scroll'} style={style}>
      <div
        className="ui-fill-scroll-inner"
        style={{ flexDirection: direction, alignItems: crossAxisAlignment, justifyContent: 'flex-start' }}
      >
        {children}
      </div>
    </div>
  );
}

export function PlainColumn({
  children,
  crossAxisAlignment = 'center',
}: {
  children?: ReactNode;
  crossAxisAlignment?: CrossAlign;
}) {
  return <FillScrollView crossAxisAlignment={crossAxisAlignment}>{children}</FillScrollView>;
}

export function PlainRow({ children }: { children?: ReactNode }) {
  return (
    <FillScrollView direction="row" crossAxisAlignment="center">
      {children}
    </FillScrollView>
  );
}
