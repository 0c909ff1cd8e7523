// The layers of src/, bottom to top; a module imports only from its own layer or the ones below:
//   src/backend/models (plain data, imports nothing) · src/core · src/platform · src/backend ·
//   src/l10n · src/ui · the features · src/app (the shell).
// Features import each other only through their index.ts. Tests, test fixtures, e2e and bench may
// import anything. See the README's "Architecture" section.

const features = '(signin|discovery|booking|technician_orders|chat|onboarding|wallet|settings|web_page)';
/**
 * These patterns are tested against the importing module's path, as `pathNot` in a rule's `from`,
 * so they free a test as an importer, not as a target. The second one takes only lower-case
 * letters and underscores after `test_`: `test_clock.ts` is exempt in any folder, `test_clock2.ts`
 * is not. The two circle rules leave the list out, so a cycle through a test still counts.
 */
const testCode = ['\\.test\\.tsx?$', '(^|/)test_[a-z_]+\\.tsx?$', '^src/test/'];

/** A layer may import only from itself and the layers it names (and from packages, unless `only`). */
function layer(name, from, allowed, only = false) {
  // A forbidden rule fires when both `from` and `to` match, so `to` describes the imports that
  // break the layer. For `src/core`, an import of `src/ui/x.ts` starts with `src/` and lies in no
  // allowed folder, so it is reported; `axios` does not start with `src/` and passes. With `only`
  // the `src/` condition goes, and packages are reported too. A layer has to name its own folder
  // in `allowed`, or its internal imports would fail. Allowing `src/backend` also allows
  // `src/backend/models`, since the match is by prefix.
  return {
    name,
    severity: 'error',
    comment: `${from} imports only from ${allowed.join(', ')}${only ? ', no packages' : ''}`,
    from: { path: `^${from}/`, pathNot: testCode },
    to: only
      ? { pathNot: allowed.map((folder) => `^${folder}/`) }
      : { path: '^src/', pathNot: allowed.map((folder) => `^${folder}/`) },
  };
}

// An import is an error as soon as one rule matches it, so a module under several rules has to
// satisfy them all. In `feature-through-index`, `$1` is the folder captured by `from`:
// `src/chat/a.ts` may import anything in `src/chat/`, but of `src/booking/` only `index.ts`.
// `tsPreCompilationDeps` makes type-only imports visible, so they count towards circles, and the
// lazy-loading rule has to name `type-only` to let them pass. A folder absent from `features`
// escapes the three rules built on that list.
module.exports = {
  forbidden: [
    layer('models-import-nothing', 'src/backend/models', ['src/backend/models'], true),
    layer('core-imports-only-core-and-models', 'src/core', ['src/core', 'src/backend/models']),
    layer('platform-imports-only-core', 'src/platform', ['src/platform', 'src/core', 'src/backend/models']),
    layer('backend-imports-only-platform-and-core', 'src/backend', [
      'src/backend',
      'src/platform',
      'src/core',
    ]),
    layer('l10n-imports-only-backend-and-below', 'src/l10n', [
      'src/l10n',
      'src/backend',
      'src/platform',
      'src/core',
    ]),
    layer('ui-imports-only-l10n-and-below', 'src/ui', [
      'src/ui',
      'src/l10n',
      'src/backend',
      'src/platform',
      'src/core',
    ]),
    {
      name: 'core-has-no-ui',
      severity: 'error',
      comment: 'src/core runs anywhere: no React, no views, no device plugins',
      from: { path: '^src/core/', pathNot: testCode },
      to: {
        path: '^node_modules/(react|react-dom|react-router|react-router-dom|mobx-react-lite|@ionic|ionicons|@capacitor|@aparajita)/',
      },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "outside a feature, only its index.ts is imported: the rest is the feature's own",
      from: { path: '^src/([^/]+)/', pathNot: testCode },
      to: { path: `^src/${features}/`, pathNot: ['^src/$1/', `^src/${features}/index\\.ts$`] },
    },
    {
      name: 'first-load-loads-features-lazily',
      severity: 'error',
      comment:
        'the start-up part of the shell reaches a feature and the main tabs only through import(), so neither joins the first load (src/app/feature_pages.ts, the page loaders, is itself reached only so)',
      from: {
        path: '^src/(app/|main\\.tsx$)',
        pathNot: ['^src/app/main_tabs/', '^src/app/feature_pages\\.ts$', ...testCode],
      },
      to: {
        path: [`^src/${features}/`, '^src/app/main_tabs/'],
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'app-is-the-top',
      severity: 'error',
      comment:
        'only the shell itself and src/main.tsx import src/app; a feature that needs a part of the shell gets it passed in, or the part moves down',
      from: { path: '^(src|devserver)/', pathNot: ['^src/app/', '^src/main\\.tsx$', ...testCode] },
      to: { path: '^src/app/' },
    },
    {
      name: 'stand-in-reads-the-endpoint-table',
      severity: 'error',
      comment: 'the stand-in shares only the endpoint table with the app',
      from: { path: '^devserver/', pathNot: testCode },
      to: { path: '^src/', pathNot: '^src/backend/endpoints\\.ts$' },
    },
    {
      name: 'features-form-no-circle',
      severity: 'error',
      comment: 'two features never depend on each other, not even through a third',
      scope: 'folder',
      from: { path: `^src/${features}(/|$)` },
      to: { path: `^src/${features}(/|$)`, circular: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'a module never reaches itself through its imports',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist/', '^android/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
  },
};
