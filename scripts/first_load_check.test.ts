/*
 * Runs firstLoadFaults and startFaults on small hand-built bundles, so no real build is needed.
 * Each case lists chunks with their module ids, supplies a lookup that answers for a module's
 * importers, code and imports, and then compares the returned messages. The checks recognise
 * modules by path patterns, so the ids imitate real repository paths, some of them in Windows
 * form. The first suite walks from the entry chunk along its static imports; the second starts
 * from the chunks that hold a start's roots and leaves out what the entry already loads.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadFaults, startFaults, type ChunkFacts, type ModuleFacts } from './first_load_check.ts';

const nm = '/repo/node_modules';
const ionicReact = `${nm}/@ionic/react/dist/index.js`;
const component = (tag: string) => `${nm}/@ionic/core/components/${tag}.js`;
/**
 * Any length above zero counts as present in the chunk, so 10 has no meaning beyond that.
 */
const modules = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, { renderedLength: 10 }]));

/** An entry that imports the toolkit chunk, and a lazily loaded page beside them. */
function bundle(toolkit: Record<string, { renderedLength: number }>, page = modules()): ChunkFacts[] {
  return [
    { fileName: 'index.js', isEntry: true, imports: ['ui.js'], modules: modules('/repo/src/main.tsx') },
    {
      fileName: 'ui.js',
      isEntry: false,
      imports: [],
      modules: { ...modules(`${nm}/react/index.js`, ionicReact, component('ion-content')), ...toolkit },
    },
    { fileName: 'page.js', isEntry: false, imports: ['ui.js'], modules: page },
  ];
}

/** Module facts: `@ionic/react` imports every component; the pages named here import it. */
function facts(pages: Record<string, string>, importers: Record<string, string[]> = {}): ModuleFacts {
  return (id) => {
    if (id === ionicReact) return { importers: Object.keys(pages), code: null };
    // The page's code is searched for the wrapper's name as a whole word, so the text needs only
    // to mention it.
    if (id in pages) return { importers: [], code: pages[id] };
    return { importers: importers[id] ?? [ionicReact], code: null };
  };
}

describe('the first-load check', () => {
  it('passes a first load of listed components, whatever the lazily loaded pages carry', () => {
    // Neither ion-refresher nor leaflet is listed; each would be a fault if the walk reached
    // page.js.
    const page = modules(
      '/repo/src/discovery/list_page.tsx',
      component('ion-refresher'),
      `${nm}/leaflet/x.js`,
    );
    expect(firstLoadFaults(bundle({}, page), facts({}))).toEqual([]);
  });

  it('ignores a module none of whose code is in the chunk', () => {
    // ion-segment is unlisted, so its zero length is the one thing that keeps this case free of
    // faults.
    expect(firstLoadFaults(bundle({ [component('ion-segment')]: { renderedLength: 0 } }), facts({}))).toEqual(
      [],
    );
  });

  it.each<{ name: string; pages: Record<string, string>; importers: Record<string, string[]>; used: string }>(
    [
      {
        name: 'a component a page takes from @ionic/react',
        pages: {
          '/repo/src/settings/a_page.tsx': 'jsx(IonSegment, {})',
          '/repo/src/settings/b_page.tsx': 'jsx(IonSegmentButton, {})',
        },
        importers: {},
        used: 'used by src/settings/a_page.tsx (IonSegment from @ionic/react)',
      },
      {
        name: 'a lazy wrapper imported by a first-load module',
        pages: {},
        importers: { [component('ion-segment')]: ['/repo/src/ui/lazy_ionic/segment.ts', ionicReact] },
        used: 'used by src/ui/lazy_ionic/segment.ts',
      },
    ],
  )('names an unlisted component and how to load it lazily: $name', ({ pages, importers, used }) => {
    // The wrapper module has to be in the first load too, because importers outside it are
    // skipped.
    const first = bundle({ ...modules(component('ion-segment'), '/repo/src/ui/lazy_ionic/segment.ts') });
    const faults = firstLoadFaults(first, facts(pages, importers));
    expect(faults).toHaveLength(1);
    // The full stop right after the expected user makes this fail if a second user, such as
    // b_page.tsx, were added to the list.
    expect(faults[0]).toContain(`the toolkit component ion-segment is in the first load, ${used}.`);
    expect(faults[0]).toContain('src/ui/lazy_ionic/');
  });

  it('names each unlisted package once, scoped and Windows paths alike', () => {
    const first = bundle(
      modules(
        `${nm}/leaflet/dist/leaflet-src.js`,
        `${nm}/leaflet/dist/other.js`,
        'C:\\repo\\node_modules\\@tanstack\\react-virtual\\dist\\index.js',
      ),
    );
    const faults = firstLoadFaults(first, facts({}));
    // The two leaflet files share one package name and give one message. Packages are reported in
    // sorted order, and "@" sorts before letters.
    expect(faults.map((fault) => /the package (\S+) is/.exec(fault)?.[1])).toEqual([
      '@tanstack/react-virtual',
      'leaflet',
    ]);
  });

  it("names an app module that loads later, and keeps start-up's hold on the IM service", () => {
    const first = bundle(
      modules(
        '/repo/src/platform/im/im_startup.ts',
        '/repo/src/platform/im/im_sdk.ts',
        'C:\\repo\\src\\chat\\im_service.ts',
      ),
      modules('/repo/src/platform/im/ws_im_client.ts'),
    );
    const faults = firstLoadFaults(first, facts({}));
    // Faults follow the sorted raw ids, before they are shortened: "/" sorts before "C", so the
    // Windows path comes last although src/chat precedes src/platform.
    expect(faults.map((fault) => /the module (\S+) is/.exec(fault)?.[1])).toEqual([
      'src/platform/im/im_sdk.ts',
      'src/chat/im_service.ts',
    ]);
  });

  it('names a text table in the first load, and lets the start-up texts and the language logic be', () => {
    const first = bundle(
      modules(
        '/repo/src/l10n/index.ts',
        '/repo/src/l10n/locale_logic.ts',
        '/repo/src/l10n/vi/startup.ts',
        '/repo/src/l10n/vi/wallet_common.ts',
        'C:\\repo\\src\\l10n\\vi\\index.ts',
        '/repo/src/l10n/fallback_table.ts',
      ),
      modules('/repo/src/l10n/en/index.ts'),
    );
    const faults = firstLoadFaults(first, facts({}));
    // src/l10n/index.ts passes because the pattern needs a language folder before the file name,
    // while vi/index.ts has one and is a table.
    expect(faults.map((fault) => /the module (\S+) is/.exec(fault)?.[1])).toEqual([
      'src/l10n/fallback_table.ts',
      'src/l10n/vi/wallet_common.ts',
      'src/l10n/vi/index.ts',
    ]);
  });
});

describe("the starts' check", () => {
  const src = (path: string) => `/repo/src/${path}`;
  // The entry imports nothing, so the first load is index.js alone and every other chunk a start
  // reaches is examined.
  const entry: ChunkFacts = {
    fileName: 'index.js',
    isEntry: true,
    imports: [],
    modules: modules(src('main.tsx')),
  };
  // A signed-in start: the home page, the main tabs with their tab loaders; a customer's the home tab.
  const signedInRoots = [
    'discovery/location/home_root_page.tsx',
    'app/main_tabs/main_tabs_page.tsx',
    'app/main_tabs/tab_pages.tsx',
  ].map(src);
  const homeTab = src('discovery/home/home_tab.tsx');
  /** Module facts from each module's code and static imports; a feature's loaders import() these. */
  function graph(
    code: Record<string, string>,
    imports: Record<string, string[]>,
    loaded: Record<string, string[]> = {},
  ): ModuleFacts {
    // An unlisted id gets empty code and lists rather than null. Importers can stay empty because
    // startFaults does not read them.
    return (id) => ({
      importers: [],
      code: code[id] ?? '',
      importedIds: imports[id] ?? [],
      dynamicallyImportedIds: loaded[id] ?? [],
    });
  }
  const tabPages = src('app/main_tabs/tab_pages.tsx');
  const technicianIndex = src('technician_orders/index.ts');
  const list = src('technician_orders/technician_order_list.tsx');
  const card = src('technician_orders/technician_order_card.tsx');
  const countdown = src('technician_orders/countdowns.tsx');
  const code = {
    [tabPages]: "import { loadTechnicianOrderList } from '../../technician_orders/index.ts';",
    [technicianIndex]:
      "export { loadTechnicianOrderList } from './loaders.ts';\nexport { TechnicianOrderList } from './technician_order_list.tsx';\nexport { CountdownText } from './countdowns.tsx';",
  };
  // The index lists everything it re-exports, whether or not the tab pages take it; which names
  // are taken shows only in the code texts above.
  const imports = {
    [tabPages]: [technicianIndex],
    [technicianIndex]: [src('technician_orders/loaders.ts'), list, countdown],
    [list]: [card],
  };
  const chunk = (fileName: string, ids: string[], imported: string[] = []): ChunkFacts => ({
    fileName,
    isEntry: false,
    imports: imported,
    modules: modules(...ids),
  });

  it("passes a start that loads its own screens only, a later screen's modules in chunks of their own", () => {
    // list.js holds modules the customer start forbids, but no start chunk imports it, so it is
    // not visited.
    const chunks = [
      entry,
      chunk('start-signed-in.js', signedInRoots),
      chunk('start-customer.js', [homeTab], ['start-signed-in.js']),
      chunk('loaders.js', [src('technician_orders/loaders.ts')]),
      chunk('list.js', [list, card, countdown]),
    ];
    expect(startFaults(chunks, graph(code, imports))).toEqual([]);
  });

  it("passes what a loader asks a page's data with, loaded with import() beside the page and imported by it", () => {
    const ahead = src('discovery/home/header_list_ahead.ts');
    const headers = src('discovery/home/home_headers.ts');
    const chunks = [
      entry,
      chunk('start-signed-in.js', signedInRoots),
      chunk('start-customer.js', [homeTab, headers], ['start-signed-in.js', 'header_list_ahead.js']),
      chunk('loaders.js', [src('discovery/loaders.ts')]),
      chunk('header_list_ahead.js', [ahead]),
    ];
    // The loader imports both targets dynamically, yet only the home tab counts as a later screen:
    // the `_ahead` name exempts the other. Without that exemption header_list_ahead.ts would be a
    // fault, since start-customer.js imports its chunk.
    const facts = graph(
      code,
      { ...imports, [homeTab]: [headers], [headers]: [ahead] },
      {
        [src('discovery/loaders.ts')]: [homeTab, ahead],
      },
    );
    expect(startFaults(chunks, facts)).toEqual([]);
  });

  it('names a module that only a later screen needs and the chain of imports that brings it', () => {
    // The tab pages take the list itself, not its loader.
    const eager = {
      ...code,
      [tabPages]: "import { TechnicianOrderList } from '../../technician_orders/index.ts';",
    };
    const chunks = [
      entry,
      chunk('start-signed-in.js', [...signedInRoots, list, card], ['loaders.js']),
      chunk('start-customer.js', [homeTab], ['start-signed-in.js']),
      chunk('loaders.js', [src('technician_orders/loaders.ts')]),
      chunk('countdowns.js', [countdown]),
    ];
    // The list is the technician's own and joins the technician's start as it should.
    const faults = startFaults(chunks, graph(eager, imports));
    // Matching on "joins" finds the message about the card itself, not one that merely has it in a
    // chain.
    const cardFault = faults.find((fault) => fault.includes('technician_order_card.tsx joins'));
    // Both faults belong to the customer start, for the list and the card; the technician's rules
    // match neither, and loaders.ts is skipped as a feature's loaders.
    expect(faults).toHaveLength(2);
    expect(faults.join('\n')).toContain(
      'the module src/technician_orders/technician_order_list.tsx joins the customer start',
    );
    expect(cardFault).toContain("joins the customer start: the technician's order handling loads with");
    // The index is left out of the chain, which runs from the tab pages straight to the list.
    expect(cardFault).toContain(
      'brought by src/app/main_tabs/tab_pages.tsx → src/technician_orders/technician_order_list.tsx → src/technician_orders/technician_order_card.tsx',
    );
    // What the index offers but the tab pages do not take stays out of the chain and of the faults.
    expect(faults.join('\n')).not.toContain('countdowns');
  });

  it('names a later screen the bundler put in a chunk the start loads', () => {
    const mePage = src('settings/me/me_page.tsx');
    // loaders.js is in no start, but it must be in the bundle: later screens are found through the
    // loaders among the chunks' module ids.
    const chunks = [
      entry,
      chunk('start-signed-in.js', signedInRoots, ['shared.js']),
      chunk('start-customer.js', [homeTab], ['start-signed-in.js']),
      chunk('shared.js', [mePage]),
      chunk('loaders.js', [src('settings/loaders.ts')]),
    ];
    // With no static imports the page has no chain from a root, so the message blames the chunk.
    // shared.js is reached through start-signed-in.js, which gives one fault per signed-in start.
    const faults = startFaults(chunks, graph({}, {}, { [src('settings/loaders.ts')]: [mePage] }));
    expect(faults).toEqual(
      ['customer', 'technician'].map((start) =>
        expect.stringContaining(
          `the module src/settings/me/me_page.tsx joins the ${start} start: it is a later screen, which its feature loads with import(); put by the bundler in shared.js, which the start loads.`,
        ),
      ),
    );
  });
});
