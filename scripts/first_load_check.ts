// The build's check of the first load: the chunks index.html loads and preloads (the entry and all
// it imports statically) may hold only the toolkit components and the packages listed here. A
// feature never grows the first load, and a toolkit component taken from `@ionic/react` joins it
// wherever it is rendered, so the build fails, naming the component and where it is used, as soon as
// one lands there that is not on the list.
import type { Plugin } from 'vite';
import { chainTo, StartGraph, starts, type ModuleView } from './start_graph.ts';

/** The toolkit components the first load may carry, and why each is there. */
export const firstLoadComponents: Readonly<Record<string, string>> = {
  'ion-app': 'the shell',
  'ion-content': 'every page, the splash and the sign-in landing among them',
};

/** The packages the first load may carry. */
export const firstLoadPackages: readonly string[] = [
  // React and the toolkit
  'react',
  'react-dom',
  'scheduler',
  'mobx',
  'mobx-react-lite',
  '@ionic/core',
  '@ionic/react',
  '@stencil/react-output-target',
  '@lit/react',
  'ionicons',
  // the backend client and the device layers start-up uses
  'axios',
  '@capacitor/core',
  '@capacitor/synapse',
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/geolocation',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/text-zoom',
  '@aparajita/capacitor-secure-storage',
];

/** App modules that never join the first load, with what loads them instead. */
export const laterModules: readonly { readonly test: RegExp; readonly why: string }[] = [
  {
    test: /src[\\/]platform[\\/]im[\\/](?!im_startup\.ts$)/,
    why:
      'the IM service loads with the chat and its client at the first login; start-up reaches it ' +
      'only through src/platform/im/im_startup.ts',
  },
  { test: /src[\\/]chat[\\/]/, why: 'the chat loads with the main tabs and the pages that open it' },
  {
    test: /src[\\/]l10n[\\/](?:en|ja|ko|ru|vi|zh)[\\/](?!startup\.ts$)|src[\\/]l10n[\\/]fallback_table\.ts$/,
    why:
      "the text tables load with start-up's language set-up (lookupAppLocalizations in src/l10n/index.ts); " +
      'the first load carries only the start-up texts of src/l10n/vi/startup.ts',
  },
];

/** What the check reads of a chunk of the bundle. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  /** Module ids, each with the length of its code in the chunk. */
  readonly modules: Readonly<Record<string, { readonly renderedLength: number }>>;
}

/** What the check reads of a module: the modules that import it, its code, and what it imports. */
export type ModuleFacts = (id: string) => {
  importers: readonly string[];
  code: string | null;
  importedIds?: readonly string[];
  dynamicallyImportedIds?: readonly string[];
} | null;

const componentModule = /node_modules[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/](ion-[a-z-]+)\.js$/;
const ionicReactModule = /node_modules[\\/]@ionic[\\/]react[\\/]/;
const packageOf = (id: string) =>
  /.*node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1].replace(/\\/g, '/');
const shortId = (id: string) => id.replace(/^.*?[\\/](?=(src|node_modules)[\\/])/, '').replaceAll('\\', '/');
/** "ion-input-otp" → "IonInputOtp", the name of its wrapper. */
const wrapperName = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase());

/** The chunks the entry loads before it runs: the entries and all they import statically. */
export function firstLoadChunksOf(chunks: readonly ChunkFacts[]): ChunkFacts[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, ChunkFacts>();
  const visit = (chunk: ChunkFacts | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(visit);
  return [...found.values()];
}

/** Who brings a component into the first load: its importers there, and who takes it from `@ionic/react`. */
function usesOf(id: string, tag: string, loaded: ReadonlySet<string>, facts: ModuleFacts): string[] {
  const uses = new Set<string>();
  const name = new RegExp(`\\b${wrapperName(tag)}\\b`);
  for (const importer of facts(id)?.importers ?? []) {
    if (!loaded.has(importer)) continue;
    if (!ionicReactModule.test(importer)) {
      uses.add(shortId(importer));
      continue;
    }
    // `@ionic/react` carries the component wherever its wrapper is rendered, lazy pages included.
    for (const user of facts(importer)?.importers ?? [])
      if (name.test(facts(user)?.code ?? ''))
        uses.add(`${shortId(user)} (${wrapperName(tag)} from @ionic/react)`);
  }
  return [...uses].sort();
}

/** The faults of the first load, one message each; empty when it holds only what is listed. */
export function firstLoadFaults(chunks: readonly ChunkFacts[], facts: ModuleFacts): string[] {
  const first = firstLoadChunksOf(chunks);
  const loaded = new Set(
    first.flatMap((chunk) =>
      Object.entries(chunk.modules)
        .filter(([, module]) => module.renderedLength > 0)
        .map(([id]) => id),
    ),
  );
  const faults: string[] = [];
  const packages = new Set<string>();
  for (const id of [...loaded].sort()) {
    const tag = componentModule.exec(id)?.[1];
    if (tag && !(tag in firstLoadComponents)) {
      const uses = usesOf(id, tag, loaded, facts);
      faults.push(
        `the toolkit component ${tag} is in the first load${uses.length ? `, used by ${uses.join(', ')}` : ''}. ` +
          `A component used only by lazily loaded pages goes through its own module in src/ui/lazy_ionic/ ` +
          `(see wrap.ts there) instead of @ionic/react; one the first screens render goes on ` +
          `firstLoadComponents in scripts/first_load_check.ts.`,
      );
    }
    const later = laterModules.find((module) => module.test.test(id));
    if (later) faults.push(`the module ${shortId(id)} is in the first load: ${later.why}.`);
    const name = packageOf(id);
    if (name && !firstLoadPackages.includes(name)) packages.add(name);
  }
  for (const name of [...packages].sort())
    faults.push(
      `the package ${name} is in the first load. A package used only by lazily loaded pages is imported ` +
        `from those pages' modules (or through import()), never from the shell, src/core, src/platform, ` +
        `src/backend, src/l10n or a view the start-up shows; one the start-up needs goes on ` +
        `firstLoadPackages in scripts/first_load_check.ts.`,
    );
  return faults;
}

// Each start of the app (the sign-in landing; a signed-in start as a customer or a technician, see
// scripts/start_graph.ts) loads only what its first screens show. A module that only a later screen
// needs joins a start when the start's screens import it, or when the bundler puts it in a chunk the
// start loads: either fails the build, naming who brings it.

/** What only later screens need, for each start beyond what the features load with import(). */
export const laterScreens: Readonly<
  Record<string, readonly { readonly test: RegExp; readonly why: string }[]>
> = {
  landing: [
    {
      test: /src[\\/]signin[\\/]code_field\.tsx$|@ionic[\\/]core[\\/]components[\\/]ion-input-otp\.js$/,
      why: 'the code field and its one-time-code input load with the pages that ask for a code',
    },
  ],
  customer: [
    {
      test: /src[\\/]technician_orders[\\/]/,
      why: "the technician's order handling loads with the technician's orders tab and the pages that show it",
    },
    {
      test: /src[\\/]booking[\\/](?:orders_tab|order_card|order_detail|cancel)[\\/]/,
      why: 'the orders tab, its cards and the order pages load when the orders tab first shows',
    },
  ],
  technician: [
    { test: /src[\\/]discovery[\\/]home[\\/]/, why: 'the home tab loads when a technician first opens it' },
    {
      test: /src[\\/]booking[\\/](?:orders_tab[\\/]customer_order_list|order_card[\\/]customer_order_card|order_detail|cancel)/,
      why: "the customer's order lists and pages load only for a customer",
    },
  ],
};

/** Modules a start needs only through import(): the features' pages, tabs, sheets and text topics. */
const loadedLater =
  /src[\\/](?:[a-z_]+[\\/]pages\.tsx|l10n[\\/](?:en|ja|ko|ru|vi|zh)[\\/](?!startup\.ts$)[a-z_]+\.ts)$/;
const featureLoaders = /src[\\/][a-z_]+[\\/]loaders\.ts$/;
/**
 * What a loader asks the backend for beside the page it loads (`<name>_ahead.ts`, each in a chunk
 * of its own): loaded with import() too, but part of the page's start, not a screen of its own.
 */
export const aheadModules = /src[\\/][a-z_]+[\\/](?:[a-z_]+[\\/])*([a-z_]+_ahead)\.ts$/;

/** The faults of the starts: each module that only a later screen needs and joins a start. */
export function startFaults(chunks: readonly ChunkFacts[], facts: ModuleFacts): string[] {
  const ids = chunks.flatMap((chunk) => Object.keys(chunk.modules));
  const view = (id: string): ModuleView | null => {
    const info = facts(id);
    return info ? { importedIds: info.importedIds ?? [], code: info.code } : null;
  };
  const graph = new StartGraph(view);
  // What the features load with import(): each a later screen, for the starts it is not a root of.
  const screens = new Set(ids.filter((id) => loadedLater.test(id)));
  for (const id of ids.filter((id) => featureLoaders.test(id)))
    for (const target of facts(id)?.dynamicallyImportedIds ?? [])
      if (!aheadModules.test(target)) screens.add(target);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const firstLoad = new Set(firstLoadChunksOf(chunks).map((chunk) => chunk.fileName));
  const faults: string[] = [];
  for (const start of starts) {
    const roots = ids.filter((id) => start.roots.some((root) => root.test(id)));
    if (roots.length === 0) continue;
    // The chunks the start loads: those of its roots and all they import, beyond the first load.
    const loaded = new Set<string>();
    const visit = (name: string) => {
      if (loaded.has(name) || firstLoad.has(name)) return;
      loaded.add(name);
      for (const next of byName.get(name)?.imports ?? []) visit(next);
    };
    for (const chunk of chunks) if (roots.some((root) => root in chunk.modules)) visit(chunk.fileName);
    const parents = graph.closure(roots);
    for (const name of [...loaded].sort()) {
      const chunk = byName.get(name)!;
      for (const [id, module] of Object.entries(chunk.modules)) {
        // A feature's loaders only import(): every start has them.
        if (module.renderedLength === 0 || roots.includes(id) || featureLoaders.test(id)) continue;
        const rule = laterScreens[start.name]?.find((later) => later.test.test(id));
        const why =
          rule?.why ??
          (screens.has(id) ? 'it is a later screen, which its feature loads with import()' : null);
        if (!why) continue;
        const brought = parents.has(id)
          ? `brought by ${chainTo(parents, id).map(shortId).join(' → ')}`
          : `put by the bundler in ${name}, which the start loads`;
        faults.push(
          `the module ${shortId(id)} joins the ${start.name} start: ${why}; ${brought}. ` +
            `Load it with import() where it is first shown (or, for a sheet or dialog, when it opens).`,
        );
      }
    }
  }
  return faults;
}

/** The check as a build step: the build fails with the faults of its first load. */
export function firstLoadCheck(): Plugin {
  return {
    name: 'first-load-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const facts: ModuleFacts = (id) => this.getModuleInfo(id);
      const faults = firstLoadFaults(chunks, facts);
      if (faults.length > 0)
        this.error(`The first load grew:\n${faults.map((fault) => `- ${fault}`).join('\n')}`);
      const later = startFaults(chunks, facts);
      if (later.length > 0) this.error(`A start grew:\n${later.map((fault) => `- ${fault}`).join('\n')}`);
    },
  };
}
