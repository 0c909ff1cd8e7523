import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { currentTexts } from '../l10n/texts.ts';
import { errorText, log } from '../core/log.ts';
import { ListStatusView } from './views.tsx';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from './lazy_ionic/list_controls.tsx';
import { PagedListState, type PageLoader, type PagedListOptions } from './paged_list_state.ts';
import './ui.css';

export interface PagedListProps<T> {
  /** The list's own loading state; without it the list shows `items` as they are given. */
  readonly state?: PagedListState<T>;
  /** Items shown as given (a filtered view of loaded items); ignored when `state` is given. */
  readonly items?: readonly T[];
  /** The list's fixed key, as the data attribute "data-list-key". */
  readonly listKey: string;
  /** Each row's key is this prefix and its index ("data-item-key"). */
  readonly itemKeyPrefix: string;
  renderItem(item: T, index: number): ReactNode;
  /**
   * For lists whose rows all have one height: an item with an empty model. Its row is measured
   * once and that height serves every row; without it each row is measured as it shows.
   */
  readonly prototypeItem?: T;
  /** A row's height before it is measured. */
  readonly estimatedRowHeight?: number;
  /** Pull to refresh; on by default for a list with its own state. */
  readonly refreshable?: boolean;
  /** Shown instead of the status placeholder while the list has no item; null shows nothing. */
  readonly placeholder?: ReactNode;
  /** Scrolls above the rows. */
  readonly header?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Rows drawn beyond the visible ones on each side. */
const overscanRows = 6;

/**
 * A scroll element that is not laid out yet (a hidden tab) measures 0 × 0; until it has a size
 * the window's size stands in, so the first rows are there when it shows.
 */
function observeSizedRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );
}

/**
 * A row's height; a row of a hidden list (a tab behind another) has none yet and keeps its
 * estimate, so the list does not take its rows for empty and move when it shows.
 */
function measureShownRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return height > 0 ? Math.round(height) : instance.options.estimateSize(instance.indexFromElement(element));
}

/** The scroll element inside the list's `IonContent`, once the content has made it. */
function useScrollElement(content: React.RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let live = true;
    const found =
      typeof host.getScrollElement === 'function' ? host.getScrollElement() : Promise.resolve(host);
    found
      .then((scroll) => live && setElement(scroll))
      .catch((error: unknown) => {
        log(`list scroll element: ${errorText(error)}`);
        if (live) setElement(host);
      });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/** Distance from the top of the scrolled content to the first row (what the header takes). */
function useRowsOffset(scrollElement: HTMLElement | null, rows: React.RefObject<HTMLDivElement | null>) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = rows.current;
    if (!scrollElement || !list) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !list.previousElementSibling) return;
    const observer = new ResizeObserver(measure);
    observer.observe(list.previousElementSibling);
    return () => observer.disconnect();
  }, [scrollElement, rows]);
  return offset;
}

/** The height of the prototype row, once it has been measured. */
function usePrototypeHeight(prototype: React.RefObject<HTMLDivElement | null>, enabled: boolean) {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const row = prototype.current;
    if (!enabled || !row) return;
    const measure = () => {
      const measured = row.getBoundingClientRect().height;
      if (measured > 0) setHeight(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [prototype, enabled]);
  return height;
}

const Footer = observer(function Footer<T>({ state, count }: { state: PagedListState<T>; count: number }) {
  const footer = state.footer.value;
  // The infinite scroll stays enabled until the load it asked for is complete: disabled while its
  // event runs (the page that reaches the end, a failed load), it drops its loading flag, the
  // complete that follows finds nothing to finish, and it would never fire again, not even once a
  // refresh or a new query has enabled it again.
  const [serving, setServing] = useState(false);
  const atEnd = !state.paged || footer === 'noMore' || count === 0;
  return (
    <>
      <IonInfiniteScroll
        threshold="200px"
        disabled={atEnd && !serving}
        onIonInfinite={(event) => {
          const scroll = event.target;
          setServing(true);
          const done = () => {
            scroll
              .complete()
              .catch((error: unknown) => log(`list load more: ${errorText(error)}`))
              .finally(() => setServing(false));
          };
          if (!state.canLoad('loadMore')) return done();
          state.load('loadMore').then(done, done);
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
      {state.paged && footer === 'noMore' && count > 0 && (
        <div className="ui-list-footer" data-list-footer="noMore">
          {currentTexts().noMoreData}
        </div>
      )}
    </>
  );
});

function PagedListView<T>(props: PagedListProps<T>) {
  const { state, listKey, itemKeyPrefix, renderItem, prototypeItem, header, placeholder } = props;
  const items: readonly T[] = state ? state.items.value : (props.items ?? []);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const prototypeRef = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(contentRef);
  const rowsOffset = useRowsOffset(scrollElement, rowsRef);
  const oneHeight = prototypeItem !== undefined;
  const prototypeHeight = usePrototypeHeight(prototypeRef, oneHeight);
  const rowHeight = prototypeHeight ?? props.estimatedRowHeight ?? 60;
  // The virtualizer's functions change as the list scrolls, so this view is never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: overscanRows,
    scrollMargin: rowsOffset,
    observeElementRect: observeSizedRect,
    measureElement: measureShownRow,
  });
  // A new prototype height moves every row; measured rows keep their own.
  useEffect(() => {
    if (oneHeight) virtualizer.measure();
  }, [virtualizer, oneHeight, rowHeight]);
  const refreshable = state !== undefined && (props.refreshable ?? true);
  const empty = items.length === 0;
  const status = state?.status.value ?? 'empty';
  return (
    <IonContent
      ref={contentRef}
      className={props.className}
      style={props.style}
      data-list-key={listKey}
      scrollEvents={false}
    >
      {refreshable && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            const done = () => void event.detail.complete();
            state.load('refresh').then(done, done);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="ui-paged-list-header">{header}</div>
      <div
        ref={rowsRef}
        className="ui-paged-list-rows"
        style={{ height: empty ? 0 : virtualizer.getTotalSize() }}
      >
        {!empty &&
          virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              data-item-key={`${itemKeyPrefix}${row.index}`}
              ref={oneHeight ? undefined : virtualizer.measureElement}
              className="ui-paged-list-row"
              style={{
                transform: `translateY(${row.start - rowsOffset}px)`,
                height: oneHeight ? rowHeight : undefined,
              }}
            >
              {renderItem(items[row.index], row.index)}
            </div>
          ))}
      </div>
      {empty && (
        <div className="ui-paged-list-placeholder">
          {placeholder !== undefined ? placeholder : <ListStatusView status={status} />}
        </div>
      )}
      {state && <Footer state={state} count={items.length} />}
      {oneHeight && (
        <div ref={prototypeRef} className="ui-paged-list-prototype" aria-hidden="true">
          {renderItem(prototypeItem, -1)}
        </div>
      )}
    </IonContent>
  );
}

/**
 * The app's list: rows drawn only while they are near the visible part, pull to refresh and load
 * more over Ionic's content, and the list's placeholder while it has no item.
 */
export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;

/**
 * A list state that lives as long as the component: made once, loaded when it mounts, dropped
 * when it unmounts. The loader is read afresh for every load, so it may close over the props.
 */
export function usePagedListState<T>(
  loader: PageLoader<T>,
  options: PagedListOptions = {},
): PagedListState<T> {
  const [state] = useState(() => new PagedListState<T>(loader, options));
  useLayoutEffect(() => {
    state.replaceLoader(loader);
  });
  useEffect(() => {
    state.activate();
    void state.load('refresh');
    return () => state.dispose();
  }, [state]);
  return state;
}
