import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { aheadModules, firstLoadChunksOf } from './first_load_check.ts';
import { StartGraph, startModules, type ModuleLookup } from './start_graph.ts';

// How the first load is built. The browser fetches and compiles the pieces side by side (they are
// announced as module preloads), which starts the app sooner than one large file.
// The start-up benchmark builds its bare baseline page with the same options.
/** The features of src/, each behind its index.ts. */
export const features = [
  'signin',
  'discovery',
  'booking',
  'technician_orders',
  'chat',
  'onboarding',
  'wallet',
  'settings',
  'web_page',
] as const;

/**
 * The topic files of the text tables (src/l10n/<language>/<file>.ts) that load together, which share
 * one chunk in each language: those every start loads (with the language's list of its topics), the
 * sign-in pages', the signed-in start's (the main tabs and the customer's home), the order lists'
 * of both roles, and the three large topics of the later screens each on its own; the other topics
 * share one chunk that loads with the first later screen that needs one of them.
 */
export const textTopicChunks: Readonly<Record<string, readonly string[]>> = {
  start: ['topics', 'common', 'landing'],
  signin: ['signin'],
  home: ['home', 'places', 'placing', 'after_order', 'browsing'],
  orders: ['order_states', 'orders', 'technician_orders'],
  booking: ['booking'],
  work: ['work'],
  wallet: ['wallet_common', 'wallet'],
};

/** The chunk of a topic file: "texts-<language>-<group>"; null for any other module. */
export function textTopicChunkOf(id: string): string | null {
  const file = /src[\\/]l10n[\\/](en|ja|ko|ru|vi|zh)[\\/]([a-z_]+)\.ts$/.exec(id);
  if (!file || file[2] === 'index' || file[2] === 'startup') return null;
  const group = Object.keys(textTopicChunks).find((name) => textTopicChunks[name].includes(file[2]));
  return `texts-${file[1]}-${group ?? 'more'}`;
}

/** The chunk of a module a loader asks a page's data with (`<name>_ahead.ts`): its own name; null for any other. */
export function aheadChunkOf(id: string): string | null {
  const match = aheadModules.exec(id);
  return match ? match[1] : null;
}

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Each start's own chunks: the modules that starts need beyond the first load, in one chunk for each
 * set of starts that needs them ("start-customer-technician": both signed-in starts, and so on). A
 * start then loads its screens in a few requests and nothing another start or a later screen needs.
 * The plan is made once per build, from the modules the group is offered.
 */
function startChunks() {
  let offered: string[] = [];
  const plans = new WeakMap<object, Map<string, string>>();
  const plan = (info: ModuleLookup) => {
    const { byStart } = startModules(new StartGraph(info), offered);
    const startsOf = new Map<string, string[]>();
    for (const [start, modules] of byStart)
      for (const id of modules.keys()) startsOf.set(id, [...(startsOf.get(id) ?? []), start]);
    return new Map([...startsOf].map(([id, names]) => [id, `start-${names.join('-')}`]));
  };
  return {
    name: (id: string, ctx: { getModuleInfo: ModuleLookup }) => {
      let known = plans.get(ctx);
      if (!known) {
        known = plan((moduleId) => ctx.getModuleInfo(moduleId));
        plans.set(ctx, known);
        offered = [];
      }
      return known.get(id) ?? null;
    },
    test: (id: string) => {
      offered.push(id);
      return id.startsWith(projectRoot) || /node_modules/.test(id);
    },
    includeDependenciesRecursively: false,
  };
}

const toolkitApp = path.join(projectRoot, 'node_modules', '@ionic', 'core', 'components', 'ion-app.js');
const toolkitHelper = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]p-[\w-]+\.js$/;

/** What the chunking reads of a module to find the toolkit's helpers. */
type HelperLookup = (
  id: string,
) => { readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[] } | null;

const appHelpers = new WeakMap<object, Set<string>>();

/** The toolkit modules ion-app.js imports with import(), and the toolkit modules they import. */
function toolkitAppHelpers(ctx: { getModuleInfo: HelperLookup }): Set<string> {
  let found = appHelpers.get(ctx);
  if (found) return found;
  found = new Set();
  appHelpers.set(ctx, found);
  const pending = [...(ctx.getModuleInfo(toolkitApp)?.dynamicallyImportedIds ?? [])];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (!toolkitHelper.test(id) || found.has(id)) continue;
    found.add(id);
    pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

export const firstLoadChunks = {
  groups: [
    // React, the toolkit and the preload helper, as far as the first load runs them ($initial). A
    // toolkit module only lazily loaded pages run stays with them (src/ui/lazy_ionic/). The group
    // takes no module in for being imported by one of its own: @ionic/react imports every
    // component it wraps, so that would draw them all in again.
    {
      name: 'ui',
      test: /node_modules[\\/](@ionic|@stencil|@lit|ionicons|react|react-dom|scheduler|react-router|react-router-dom|@remix-run)[\\/]|^\0vite[\\/]preload-helper/,
      priority: 2,
      tags: ['$initial' as const],
      includeDependenciesRecursively: false,
    },
    // What the toolkit's app element loads with import() once it is on screen (tap and keyboard
    // handling ...), with the toolkit modules those need: every start loads them, in one chunk
    // rather than a round of small requests.
    {
      name: (id: string, ctx: { getModuleInfo: HelperLookup }) =>
        toolkitAppHelpers(ctx).has(id) ? 'ui_app_helpers' : null,
      test: toolkitHelper,
      priority: 2,
      includeDependenciesRecursively: false,
    },
    // The features' loaders (src/<feature>/loaders.ts), which only import(): the first page of a
    // feature loads this one small chunk, then its page.
    {
      name: 'feature_pages',
      test: new RegExp(`src[\\\\/](?:app[\\\\/]feature_pages|(?:${features.join('|')})[\\\\/]loaders)\\.ts$`),
      includeDependenciesRecursively: false,
    },
    // The topics of the text tables, in chunks of the topics that load together (textTopicChunks),
    // one set for each language.
    {
      name: textTopicChunkOf,
      test: /src[\\/]l10n[\\/](?:en|ja|ko|ru|vi|zh)[\\/](?!index\.ts$|startup\.ts$)[a-z_]+\.ts$/,
      includeDependenciesRecursively: false,
    },
    // What a loader asks the backend for beside the page it loads, each in a small chunk of its
    // own (aheadChunkOf): its request is on its way before the page's chunk has come.
    { name: aheadChunkOf, test: aheadModules, includeDependenciesRecursively: false },
    // Each start's screens, in the chunks of the starts that need them.
    startChunks(),
    // The AES-192 fallback (and forge behind it) loads on demand, so it stays out of this group.
    { name: 'backend', test: /src[\\/]backend[\\/](?!aes192_cbc)|node_modules[\\/]axios[\\/]/, priority: 1 },
    // The start-up texts the first load carries, the language logic and the texts reader every page
    // calls stay in one chunk: left to the automatic split, they would break into as many small
    // chunks as there are sets of lazily loaded pages sharing them. The tables load on demand.
    {
      name: 'locale_logic',
      test: /src[\\/]l10n[\\/]/,
      tags: ['$initial' as const],
      includeDependenciesRecursively: false,
    },
  ],
};

// The toolkit's component modules only define classes and the functions that register them; the
// React wrappers call those functions when a component is first rendered. Neither package says so
// in its package.json, so without this every one of the ~90 components would be bundled. The
// wrappers' factories (createReactComponent, createForwardRef) are pure too, though not all their
// calls are marked so.
export const toolkitModulesWithoutSideEffects = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
  { test: /node_modules[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
];

// A feature's index.ts only re-exports its public surface (a check in chunking.test.ts keeps it
// so); what it loads on demand is defined in its loaders.ts. Marked free of side effects, a module that imports one piece through
// it is bound to that piece's own module: it loads that piece, not all that the index re-exports.
export const featureIndexesWithoutSideEffects = [
  { test: new RegExp(`src[\\\\/](?:${features.join('|')})[\\\\/]index\\.ts$`), sideEffects: false },
];

/** The build options the app and the benchmark's bare page share. */
export const firstLoadBuild = {
  rolldownOptions: {
    plugins: [toolkitWrappersShakeable()],
    treeshake: {
      moduleSideEffects: [...toolkitModulesWithoutSideEffects, ...featureIndexesWithoutSideEffects],
      manualPureFunctions: ['createReactComponent', 'createForwardRef'],
    },
    output: { codeSplitting: firstLoadChunks },
  },
};

/**
 * V8's hint that every function of a file runs while the page loads: the browser then compiles
 * them all while the file streams in, off the main thread, instead of one by one on the main
 * thread at their first call. It must be the file's first line.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint on the app's own chunks of the first load: the entry and what it imports
 * statically, the toolkit's chunk aside (it holds much that start-up never calls, and the bare page
 * of the benchmark has it as the app does).
 */
export function compileHintsForFirstLoad(toolkitChunk = 'ui'): Plugin {
  return {
    name: 'first-load-compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const firstLoad = new Set(firstLoadChunksOf(chunks).map((chunk) => chunk.fileName));
        for (const chunk of chunks) {
          if (firstLoad.has(chunk.fileName) && chunk.name !== toolkitChunk)
            chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}

const toolkitReactModule = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Lets the bundler drop the wrappers of `@ionic/react` that the app never renders. The package is
 * one module whose hand-written wrappers (tabs, tab bar, back button, router outlet, icon ...) are
 * classes extending `React.Component`: reading that property of the React package counts as a
 * possible side effect, so every such class, and each toolkit component it renders, stayed in the
 * first load. Here the two base classes are read once into local bindings the classes extend, and
 * the module's one top-level `React.memo` call is marked pure; what the app renders is kept as
 * before. The first-load check names any component that still lands in the first load.
 */
export function toolkitWrappersShakeable(): Plugin {
  return {
    name: 'toolkit-wrappers-shakeable',
    enforce: 'pre',
    transform(code, id) {
      if (!toolkitReactModule.test(id)) return null;
      const rewritten = code
        .replace(/\bextends React\.PureComponent\b/g, 'extends ToolkitPureComponentBase')
        .replace(/\bextends React\.Component\b/g, 'extends ToolkitComponentBase')
        .replace(/=\s*React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
      if (rewritten === code) return null;
      // Before the module's classes: imports are hoisted, so React is bound here already.
      const bindings =
        'const ToolkitComponentBase = React.Component;\nconst ToolkitPureComponentBase = React.PureComponent;\n';
      return { code: bindings + rewritten, map: null };
    },
  };
}

const axiosFetchAdapterStub = fileURLToPath(new URL('./stubs/axios_fetch_adapter.js', import.meta.url));

/**
 * Leaves axios's fetch adapter out of the app's build. axios takes the first adapter the platform
 * has, in the order XMLHttpRequest, Node's http, fetch; the browser (and the Android web view)
 * always has the first. The fetch adapter would still be evaluated at start-up: it probes the
 * browser's streams when its module loads.
 */
export function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      ) {
        return axiosFetchAdapterStub;
      }
      return null;
    },
  };
}
