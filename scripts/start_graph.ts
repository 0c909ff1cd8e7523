// What each start of the app needs, module by module: the modules its first screens import, through
// the features' index files by the names imported from them (an index only re-exports, so a module
// that takes one piece through it needs that piece, not all the index offers). The build's chunking
// puts each start's modules in few chunks of their own (scripts/chunking.ts), and the first-load
// check names who brings a module that only a later screen needs (scripts/first_load_check.ts).

/** What the graph reads of a module: its static imports (resolved ids) and its code. */
export interface ModuleView {
  readonly importedIds: readonly string[];
  readonly code: string | null;
}

export type ModuleLookup = (id: string) => ModuleView | null;

/** A start of the app, by the modules its first screens load with import(). */
export interface Start {
  readonly name: string;
  readonly roots: readonly RegExp[];
}

/** The three starts: signed out, and with a stored session as a customer or a technician. */
export const starts: readonly Start[] = [
  { name: 'landing', roots: [/src[\\/]signin[\\/]landing_page\.tsx$/] },
  {
    name: 'customer',
    roots: [
      /src[\\/]discovery[\\/]location[\\/]home_root_page\.tsx$/,
      /src[\\/]app[\\/]main_tabs[\\/](?:main_tabs_page|tab_pages)\.tsx$/,
      /src[\\/]discovery[\\/]home[\\/]home_tab\.tsx$/,
    ],
  },
  {
    name: 'technician',
    roots: [
      /src[\\/]discovery[\\/]location[\\/]home_root_page\.tsx$/,
      /src[\\/]app[\\/]main_tabs[\\/](?:main_tabs_page|tab_pages)\.tsx$/,
      /src[\\/]booking[\\/]orders_tab[\\/]orders_tab_page\.tsx$/,
      /src[\\/]technician_orders[\\/]technician_order_list\.tsx$/,
    ],
  },
];

/** The app's entry: what it imports statically is the first load, which every start has. */
export const entryModule = /src[\\/]main\.tsx$/;

const featureIndex = /[\\/]src[\\/][a-z_]+[\\/]index\.ts$/;
// The toolkit's React package imports every component it wraps; a component is needed only where
// its wrapper is rendered (see scripts/first_load_check.ts), so these imports do not count.
const toolkitIndex = /node_modules[\\/]@ionic[\\/]react[\\/]/;
const toolkitComponent = /node_modules[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/]/;
const normalise = (id: string) => id.replaceAll('\\', '/');

/** The names a list such as "a, b as c" takes from the module it names (a, b). */
function importedNames(list: string): string[] {
  return list
    .split(',')
    .map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim(),
    )
    .filter((name) => name && !name.startsWith('type '));
}

/** The names an export list such as "a, b as c" offers (a, c), each with the name it has at home. */
function exportedNames(list: string): [offered: string, own: string][] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => {
      const [own, offered] = part.split(/\s+as\s+/).map((name) => name.trim());
      return [offered ?? own, own];
    });
}

const fromClause = (specifier: string) => `\\s*from\\s*["'](${specifier})["']`;

/** The module graph of the build, with imports through a feature's index resolved by name. */
export class StartGraph {
  private readonly edges = new Map<string, readonly string[]>();

  constructor(private readonly info: ModuleLookup) {}

  /** The modules `id` needs loaded with it: all it imports, an index's pieces by the names taken. */
  needs(id: string): readonly string[] {
    const known = this.edges.get(id);
    if (known) return known;
    const view = this.info(id);
    const found = new Set<string>();
    const fromToolkitIndex = toolkitIndex.test(id);
    for (const target of view?.importedIds ?? []) {
      if (fromToolkitIndex && toolkitComponent.test(target)) continue;
      if (!featureIndex.test(normalise(target))) found.add(target);
      else for (const piece of this.piecesTaken(view?.code ?? '', target)) found.add(piece);
    }
    const list = [...found];
    this.edges.set(id, list);
    return list;
  }

  /** The modules behind an index that `code` takes names from (all of them when it takes all). */
  private piecesTaken(code: string, index: string): string[] {
    const feature = /[\\/]src[\\/]([a-z_]+)[\\/]index\.ts$/.exec(normalise(index))![1];
    const specifier = `[^"']*/${feature}/index\\.ts`;
    const names = new Set<string>();
    let everything = false;
    for (const match of code.matchAll(
      new RegExp(`\\b(?:import|export)\\s*\\{([^}]*)\\}${fromClause(specifier)}`, 'g'),
    ))
      for (const name of importedNames(match[1])) names.add(name);
    if (new RegExp(`\\b(?:import\\s*\\*\\s*as\\s+\\w+|export\\s*\\*)${fromClause(specifier)}`).test(code))
      everything = true;
    // A bare `import "…/index.ts"` takes nothing.
    return this.reExports(index)
      .filter(([name]) => everything || names.has(name) || name === '*')
      .map(([, target]) => target);
  }

  /** What an index offers: each name with the module that has it. */
  private reExports(index: string): [name: string, target: string][] {
    const view = this.info(index);
    const code = view?.code ?? '';
    const targetOf = (specifier: string) => {
      const tail = specifier.replace(/^\.\//, '');
      return view?.importedIds.find((id) => normalise(id).endsWith(`/${tail}`)) ?? null;
    };
    const found: [string, string][] = [];
    for (const match of code.matchAll(
      new RegExp(`\\bexport\\s*\\{([^}]*)\\}${fromClause('[^"\']+')}`, 'g'),
    )) {
      const target = targetOf(match[2]);
      if (target) for (const [offered] of exportedNames(match[1])) found.push([offered, target]);
    }
    for (const match of code.matchAll(new RegExp(`\\bexport\\s*\\*${fromClause('[^"\']+')}`, 'g'))) {
      const target = targetOf(match[1]);
      if (target) found.push(['*', target]);
    }
    return found;
  }

  /**
   * Every module the roots need, each with the module that first brought it (null for a root):
   * following `parents` from a module back to a root names who brings it.
   */
  closure(roots: readonly string[], skip: ReadonlySet<string> = new Set()): Map<string, string | null> {
    const parents = new Map<string, string | null>();
    const queue: string[] = [];
    for (const root of roots) {
      if (parents.has(root) || skip.has(root)) continue;
      parents.set(root, null);
      queue.push(root);
    }
    for (let i = 0; i < queue.length; i++) {
      for (const next of this.needs(queue[i])) {
        if (parents.has(next) || skip.has(next)) continue;
        parents.set(next, queue[i]);
        queue.push(next);
      }
    }
    return parents;
  }
}

/** The chain of modules from a root to `id`, root first. */
export function chainTo(parents: ReadonlyMap<string, string | null>, id: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = id; at; at = parents.get(at)) chain.unshift(at);
  return chain;
}

/** For each start, the modules it needs beyond the first load. */
export function startModules(
  graph: StartGraph,
  moduleIds: Iterable<string>,
): { firstLoad: Set<string>; byStart: Map<string, Map<string, string | null>> } {
  const ids = [...moduleIds];
  const firstLoad = new Set(graph.closure(ids.filter((id) => entryModule.test(id))).keys());
  const byStart = new Map<string, Map<string, string | null>>();
  for (const start of starts) {
    const roots = ids.filter((id) => start.roots.some((root) => root.test(id)));
    byStart.set(start.name, graph.closure(roots, firstLoad));
  }
  return { firstLoad, byStart };
}
