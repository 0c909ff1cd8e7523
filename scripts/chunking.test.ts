/*
 * Holds the chunking rules to what they promise. Plugin hooks and naming functions are called
 * directly with hand-made chunks and paths, without a bundler. Other tests read the source tree,
 * since the rules rest on facts about it: index files that only re-export, and topic files that
 * exist. The last test runs a real Vite build in memory to see which toolkit components survive
 * tree shaking.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import {
  axiosWithoutFetchAdapter,
  compileHintsForFirstLoad,
  features,
  firstLoadBuild,
  textTopicChunkOf,
  textTopicChunks,
} from './chunking.ts';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const chunk = (name: string, isEntry: boolean, imports: string[] = []): FakeChunk => ({
  type: 'chunk',
  fileName: `assets/${name}.js`,
  name,
  isEntry,
  imports: imports.map((i) => `assets/${i}.js`),
  code: `code of ${name}`,
});

describe('compile hints', () => {
  it("mark the app's own chunks of the first load, not the toolkit's nor those loaded later", () => {
    // The entry index reaches runtime, ui and backend through static imports. Nothing imports
    // signin and it is no entry, so it stands for a chunk loaded later.
    const bundle = Object.fromEntries(
      [
        chunk('index', true, ['runtime', 'ui', 'backend']),
        chunk('backend', false, ['runtime', 'ui']),
        chunk('runtime', false),
        chunk('ui', false, ['runtime']),
        chunk('signin', false, ['backend', 'ui']),
      ].map((c) => [c.fileName, c]),
    );
    const plugin = compileHintsForFirstLoad();
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    // The spread copies the map but not the chunks in it, so the hints the handler writes into
    // code show up in bundle below. The added asset has no code and must be passed over.
    generate.handler({}, { ...bundle, 'assets/style.css': { type: 'asset', fileName: 'assets/style.css' } });
    const hinted = Object.values(bundle)
      .filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((c) => c.name);
    expect(hinted.sort()).toEqual(['backend', 'index', 'runtime']);
    // The hint is the first line and the code follows unchanged.
    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\ncode of index');
  });
});

describe('axios without its fetch adapter', () => {
  const resolve = axiosWithoutFetchAdapter().resolveId as (
    source: string,
    importer?: string,
  ) => string | null;

  it("replaces the fetch adapter of axios's adapter list, and nothing else", () => {
    expect(resolve('./fetch.js', '/app/node_modules/axios/lib/adapters/adapters.js')).toMatch(
      /stubs[\\/]axios_fetch_adapter\.js$/,
    );
    expect(resolve('./fetch.js', '/app/src/backend/adapters.js')).toBeNull();
    expect(resolve('./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js')).toBeNull();
  });
});

describe("the features' index files", () => {
  // The build treats them as free of side effects: a module that takes one piece through an index
  // is bound to that piece's own module. That holds only while an index does nothing but re-export.
  it.each(features.map((feature) => [feature]))('src/%s/index.ts only re-exports', (feature) => {
    const file = path.join(root, 'src', feature, 'index.ts');
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    // Only "export ... from" passes. An import, a declaration or an export list without a source
    // module lands in others, since an index holding one could do more than re-export.
    const others = source.statements.filter(
      (statement) => !(ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined),
    );
    expect(others.map((statement) => statement.getText(source))).toEqual([]);
  });
});

describe('the chunks of the text topics', () => {
  // The rows cover both path separators and each way out: me is in no listed group and falls to
  // "more", startup and index are excluded by name, and locale_logic lies in no language
  // directory.
  it.each([
    ['/repo/src/l10n/vi/topics.ts', 'texts-vi-start'],
    ['/repo/src/l10n/en/landing.ts', 'texts-en-start'],
    ['C:\\repo\\src\\l10n\\ja\\order_states.ts', 'texts-ja-orders'],
    ['/repo/src/l10n/zh/me.ts', 'texts-zh-more'],
    ['/repo/src/l10n/vi/startup.ts', null],
    ['/repo/src/l10n/vi/index.ts', null],
    ['/repo/src/l10n/locale_logic.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(textTopicChunkOf(id)).toBe(chunk);
  });

  it('name only topic files that exist, each in one chunk', () => {
    const dir = fileURLToPath(new URL('../src/l10n/vi/', import.meta.url));
    const files = readdirSync(dir).map((name) => name.replace(/\.ts$/, ''));
    const listed = Object.values(textTopicChunks).flat();
    expect(listed.filter((name) => !files.includes(name))).toEqual([]);
    // A set drops repeats, so a topic listed twice makes it smaller than the list.
    // textTopicChunkOf takes the first group that lists a topic, so a second entry would have no
    // effect and go unnoticed.
    expect(new Set(listed).size).toBe(listed.length);
  });
});

describe("the toolkit's React wrappers", () => {
  it('that a page does not render stay out of its bundle; those it renders stay in', async () => {
    const { build } = await import('vite');
    // Inside the project, so that the page's imports resolve to its packages.
    const cache = path.join(root, 'node_modules', '.cache');
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(path.join(cache, 'toolkit-shake-'));
    try {
      writeFileSync(
        path.join(dir, 'index.html'),
        '<div id="root"></div><script type="module" src="./main.js"></script>',
      );
      writeFileSync(
        path.join(dir, 'main.js'),
        "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
          "import { IonApp, IonContent } from '@ionic/react';\n" +
          'createRoot(document.body).render(createElement(IonApp, null, createElement(IonContent)));\n',
      );
      // With configFile off, the plugin and tree-shaking options come from firstLoadBuild alone;
      // the empty output replaces its chunk groups, which play no part here. write: false returns
      // the result instead of putting it on disk.
      const output = await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          rolldownOptions: { ...firstLoadBuild.rolldownOptions, output: {} },
        },
      });
      const code = (Array.isArray(output) ? output : [output])
        .flatMap((o) => ('output' in o ? o.output : []))
        .map((o) => (o.type === 'chunk' ? o.code : ''))
        .join('\n');
      // Proves that a rendered component is kept and that code was collected at all; on an empty
      // string the absence checks below would pass without testing anything.
      expect(code).toContain('"ion-app"');
      for (const tag of ['ion-tab-button', 'ion-back-button', 'ion-router-outlet', 'ion-icon'])
        expect(code).not.toContain(`"${tag}"`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
