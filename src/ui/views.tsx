import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppImage, AssetImageView } from './app_image.tsx';
import { DesignTokens } from './design_tokens.ts';
import { popIfPossible } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { Spinner } from './spinner.tsx';
import type { AppLocalizations } from '../l10n/index.ts';
import type { ListStatus } from '../backend/models/enums.ts';
import type { ReviewItem } from '../backend/models/index.ts';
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

export type { ListStatus };

/**
 * The text each placeholder state shows. Lists that found nothing (empty, a failed price preview,
 * no order to grab) say there is no data; a failed load says the network failed.
 */
const listStatusTexts: Readonly<Record<Exclude<ListStatus, 'loading'>, keyof AppLocalizations>> = {
  empty: 'noData',
  message: 'noData',
  network: 'networkConnectionFailed',
  orderGrab: 'noData',
};

/** A list's placeholder: a spinner while loading, otherwise the empty picture over the state's text. */
export const ListStatusView = observer(function ListStatusView({ status }: { status: ListStatus }) {
  if (status === 'loading') {
    return (
      <div className="ui-list-status" data-status={status} style={{ color: DesignTokens.primary }}>
        <Spinner size={20} stroke={2} />
      </div>
    );
  }
  const text = currentTexts()[listStatusTexts[status] ?? 'noData'];
  return (
    <div className="ui-list-status" data-status={status}>
      <EmptyView image="assets/images/empty/empty.png" text={typeof text === 'string' ? text : ''} />
    </div>
  );
});

/**
 * The empty state of a contacts or conversation list: the contacts picture, a title and a line.
 * Both texts may be given; without them it says there are no messages and no contact information.
 */
export const EmptyContactsView = observer(function EmptyContactsView({
  title,
  line,
}: {
  title?: string;
  line?: string;
}) {
  const texts = currentTexts();
  return (
    <div className="ui-empty-contacts">
      <AssetImageView name="assets/images/user/contacts.webp" width={94} height={88} fit="contain" />
      <div className="ui-empty-contacts-title">{title ?? texts.noMessage}</div>
      <div className="ui-empty-contacts-line">{line ?? texts.noContactInformation}</div>
    </div>
  );
});

/** Five stars side by side; star k is lit when the rating is k or more. */
export const StarRow = observer(function StarRow({ rating, size }: { rating: number; size?: number }) {
  const texts = currentTexts();
  return (
    <span className="ui-star-row" role="img" aria-label={`${texts.rating} ${rating}/5`}>
      {[1, 2, 3, 4, 5].map((k) => (
        <AssetImageView
          key={k}
          name={k <= rating ? 'customer/star' : 'customer/star_dis'}
          width={size}
          height={size}
        />
      ))}
    </span>
  );
});

/** The reviewer is never named: every review row shows the same mask. */
const maskedReviewer = '*********';

/**
 * One review in a list: the default avatar, the masked name and the review's date, its stars (five
 * when it has none) and its text.
 */
export function ReviewListItem({ review }: { review: ReviewItem }) {
  return (
    <div className="ui-review-item">
      <AssetImageView name="user/defalut_user" width={44} height={44} className="ui-review-avatar" />
      <div className="ui-review-body">
        <div className="ui-review-head">
          <span className="ui-review-name">{maskedReviewer}</span>
          <span className="ui-review-time">{(review.createTime ?? '').slice(0, 10)}</span>
        </div>
        <StarRow rating={review.star ?? 5} />
        <div className="ui-review-text">{review.content ?? ''}</div>
      </div>
    </div>
  );
}

/** The same row under the name the home pages know it by. */
export const ReviewRow = ReviewListItem;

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
