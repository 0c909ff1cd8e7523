// How the first load is built. The browser fetches and compiles the pieces side by side (they are
// announced as module preloads), which starts the app sooner than one large file.
// The start-up benchmark builds its bare baseline page with the same options.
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
    // The AES-192 fallback (and forge behind it) loads on demand, so it stays out of this group.
    { name: 'backend', test: /src[\\/]backend[\\/](?!aes192_cbc)|node_modules[\\/]axios[\\/]/, priority: 1 },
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

/** The build options the app and the benchmark's bare page share. */
export const firstLoadBuild = {
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: toolkitModulesWithoutSideEffects,
      manualPureFunctions: ['createReactComponent', 'createForwardRef'],
    },
    output: { codeSplitting: firstLoadChunks },
  },
};
