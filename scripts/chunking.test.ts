import { describe, expect, it } from 'vitest';
import { axiosWithoutFetchAdapter, compileHintsForFirstLoad } from './chunking.ts';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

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
