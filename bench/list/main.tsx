// The page of the list-scroll benchmark: 200 technician-like rows with photos that load in pages of
// 10 (each answer after 150 ms), shown by the app's PagedList ("?list=paged") or, as the baseline,
// by the same content, refresher and infinite scroll with every row drawn ("?list=plain").
// "&rows=app" draws the app's own technician rows of the 200 technicians the benchmark seeds into
// the stand-in, their photos from the stand-in at "&photos=" (an origin): the baseline of the
// benchmark's run on the app's real nearby technicians tab.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { registerInstance } from '../../src/core/registry.ts';
import { LocaleLogic } from '../../src/l10n/locale_logic.ts';
import { fallbackTable } from '../../src/l10n/fallback_table.ts';
import { PagedList } from '../../src/ui/paged_list.tsx';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../src/ui/lazy_ionic/infinite_scroll.ts';
import { PagedListState } from '../../src/ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../../src/ui/paging.ts';
import { AppImage } from '../../src/ui/app_image.tsx';
import { TechnicianInfo } from '../../src/backend/models/index.ts';
import { TechnicianListItem } from '../../src/discovery/technicians/technician_list_item.tsx';
import { benchTechnicians } from '../technicians.ts';
import '../../src/ui/theme.css';

setupIonicReact({ mode: 'md' });
// The app's start-up would load a text table; the page puts the fallback language's in place itself.
const locale = new LocaleLogic();
locale.texts.set(fallbackTable);
registerInstance(LocaleLogic, locale);

interface Technician {
  readonly id: number;
  readonly name: string;
  readonly photo: string;
  readonly star: number;
  readonly distance: string;
  readonly tags: readonly string[];
  readonly orders: number;
}

const total = 200;
const pageSize = 10;
const answerDelayMs = 150;

const technicians: Technician[] = Array.from({ length: total }, (_, i) => ({
  id: i + 1,
  name: `Kỹ thuật viên ${i + 1}`,
  // A photo of its own per row at an address, as the backend gives them: each row decodes an image
  // and shows the placeholder until it has loaded.
  photo: `${location.origin}/assets/images/customer/placeholder.png?photo=${i}`,
  star: 3 + (i % 3),
  distance: `${(0.3 + (i % 17) * 0.4).toFixed(1)}km`,
  tags: ['Massage', i % 2 ? 'Đá nóng' : 'Thái', i % 3 ? 'Chân' : 'Toàn thân'],
  orders: 20 + ((i * 7) % 300),
}));

async function loadPage(pageNum: number) {
  await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
  const from = (pageNum - 1) * pageSize;
  return pageResultOf(technicians.slice(from, from + pageSize), total);
}

function TechnicianRow({ technician }: { technician: Technician }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        padding: '12px 14px',
        borderBottom: '1px solid #f0f0f0',
        background: '#fff',
      }}
    >
      <AppImage
        name={technician.photo}
        placeholder="customer/placeholder"
        width={90}
        height={90}
        fit="cover"
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <strong style={{ fontSize: 15, color: '#222' }}>{technician.name}</strong>
          <span style={{ fontSize: 12, color: '#777' }}>{technician.distance}</span>
        </div>
        <div style={{ display: 'flex', gap: 2 }}>
          {Array.from({ length: 5 }, (_, i) => (
            <span key={i} style={{ color: i < technician.star ? '#fd8002' : '#ddd', fontSize: 12 }}>
              ★
            </span>
          ))}
          <span style={{ marginLeft: 6, fontSize: 12, color: '#777' }}>{technician.orders}</span>
        </div>
        <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
          {technician.tags.map((tag) => (
            <span
              key={tag}
              style={{
                fontSize: 10,
                padding: '2px 6px',
                borderRadius: 4,
                background: '#ffeee8',
                color: '#ff5a1f',
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <button
          type="button"
          style={{
            alignSelf: 'flex-end',
            border: 0,
            borderRadius: 12,
            padding: '4px 12px',
            background: '#00bf73',
            color: '#fff',
          }}
        >
          {'Book'}
        </button>
      </div>
    </div>
  );
}

const prototype: Technician = {
  id: 0,
  name: '',
  photo: '',
  star: 0,
  distance: '',
  tags: ['', '', ''],
  orders: 0,
};

/** The rows of a list state with the same content and load-more, every row drawn. */
function PlainRows<T>({ state, row }: { state: PagedListState<T>; row: (item: T) => ReactNode }) {
  return (
    <IonContent data-list-key="bench_list">
      {state.items.value.map((item, index) => (
        <div key={index} data-item-key={`bench_item_${index}`}>
          {row(item)}
        </div>
      ))}
      <IonInfiniteScroll
        threshold="200px"
        disabled={state.footer.value === 'noMore'}
        onIonInfinite={(event) => {
          const done = () => void event.target.complete();
          state.load('loadMore').then(done, done);
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
    </IonContent>
  );
}
const PlainList = observer(PlainRows) as typeof PlainRows;

const query = new URLSearchParams(location.search);
const kind = query.get('list') === 'plain' ? 'plain' : 'paged';
const appRows = query.get('rows') === 'app';

/** The seeded technicians as the stand-in lists them near the seed's centre, nearest first. */
const appTechnicians: TechnicianInfo[] = appRows
  ? benchTechnicians().map((technician) =>
      TechnicianInfo.fromJson({
        ...technician,
        workImage: `${query.get('photos') ?? location.origin}${technician.workImage}`,
        distanceStr: technician.distanceStr,
      }),
    )
  : [];

async function loadAppPage(pageNum: number) {
  await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
  const from = (pageNum - 1) * pageSize;
  return pageResultOf(appTechnicians.slice(from, from + pageSize), appTechnicians.length);
}

/** A list state loaded from its first page, which tells the runner when every row is loaded. */
function useBenchList<T>(loader: (pageNum: number) => Promise<PageResult<T>>): PagedListState<T> {
  const [state] = useState(() => new PagedListState<T>(loader));
  useEffect(() => {
    void state.load('refresh');
    // What the runner reads: every row loaded, the end reached.
    return state.footer.listen((footer) => {
      (window as unknown as { __listDone?: boolean }).__listDone = footer === 'noMore';
    });
  }, [state]);
  return state;
}

function AppRowsBench() {
  const state = useBenchList(loadAppPage);
  return (
    <IonPage>
      <PlainList
        state={state}
        row={(technician) => <TechnicianListItem technician={technician} serviceId="" durationString="" />}
      />
    </IonPage>
  );
}

function Bench() {
  const state = useBenchList(loadPage);
  return (
    <IonPage>
      {kind === 'plain' ? (
        <PlainList state={state} row={(technician) => <TechnicianRow technician={technician} />} />
      ) : (
        <PagedList
          state={state}
          listKey="bench_list"
          itemKeyPrefix="bench_item_"
          prototypeItem={prototype}
          refreshable={false}
          renderItem={(technician) => <TechnicianRow technician={technician} />}
        />
      )}
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>{appRows ? <AppRowsBench /> : <Bench />}</IonApp>,
);
