// How the first load is cut into chunks. The browser fetches and compiles the pieces side by side
// (they are announced as module preloads), which starts the app sooner than one large file.
// The start-up benchmark builds its bare baseline page with the same cut.
export const firstLoadChunks = {
  groups: [
    {
      name: 'ui',
      test: /node_modules[\\/](@ionic|@stencil|ionicons|react|react-dom|scheduler|react-router|react-router-dom|@remix-run)[\\/]/,
      priority: 2,
    },
    { name: 'backend', test: /src[\\/]backend[\\/]|node_modules[\\/](axios|node-forge)[\\/]/, priority: 1 },
  ],
};

/** The build options the app and the benchmark's bare page share. */
export const firstLoadBuild = {
  rolldownOptions: { output: { codeSplitting: firstLoadChunks } },
};
