import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, AssetImageView } from './app_image.tsx';
import { DesignTokens } from './design_tokens.ts';
import { currentTexts } from '../l10n/texts.ts';
import { Spinner } from './spinner.tsx';
import type { AppLocalizations } from '../l10n/index.ts';
import type { ListStatus } from '../backend/models/enums.ts';
import type { ReviewItem } from '../backend/models/index.ts';
import { preloadable } from './preloadable.tsx';
import type { PageAppBarProps } from './page_app_bar.tsx';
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

/**
 * The app bar of a page: back arrow, centred title, optional actions and bottom area. The toolkit's
 * bar loads with the first page that shows one (the sign-in landing and the main tabs show none),
 * beside that page (see preloadPageAppBar); until it is in place its space stays empty.
 */
export function PageAppBar(props: PageAppBarProps) {
  const height = 56 + (props.bottom !== undefined ? (props.bottomHeight ?? 0) : 0);
  return (
    <Suspense
      fallback={
        <div
          className="ui-app-bar-space"
          style={{ flex: 'none', height: `calc(var(--ion-safe-area-top, 0px) + ${height}px)` }}
        />
      }
    >
      <ToolkitAppBar {...props} />
    </Suspense>
  );
}

const toolkitAppBar = preloadable(() => import('./page_app_bar.tsx').then((module) => module.PageAppBar));
const ToolkitAppBar = toolkitAppBar.Component;

/** Loads the toolkit's app bar ahead of the first page that shows it. */
export const preloadPageAppBar = toolkitAppBar.preload;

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
