// Reads that index.html starts before the app's scripts have loaded, so that start-up does not
// wait for them a second time. Each answer is taken once; later reads ask the browser again.

interface EarlyReads {
  geolocationPermission?: Promise<PermissionState>;
}

function earlyReads(): EarlyReads | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __earlyReads?: EarlyReads }).__earlyReads;
}

/** The location permission state that index.html asked for, once; undefined when it asked nothing. */
export function takeEarlyGeolocationPermission(): Promise<PermissionState> | undefined {
  const reads = earlyReads();
  const state = reads?.geolocationPermission;
  if (reads) delete reads.geolocationPermission;
  return state;
}
