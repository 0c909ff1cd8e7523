/** The service registry: lazy singletons found by their type. */
type Key<T> = abstract new (...args: never[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

const entries = new Map<Key<unknown>, Entry>();

export function registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
  entries.set(type, { factory, created: false });
}

/** Registers an existing instance under its type; later look-ups return it. */
export function registerInstance<T>(type: Key<T>, instance: T): void {
  entries.set(type, { factory: () => instance, instance, created: true });
}

export function lookup<T>(type: Key<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered`);
  if (!entry.created) {
    entry.instance = entry.factory();
    entry.created = true;
  }
  return entry.instance as T;
}

export function isRegistered(type: Key<unknown>): boolean {
  return entries.has(type);
}

/** Registration order, for diagnostics and tests. */
export function registeredTypes(): string[] {
  return [...entries.keys()].map((type) => type.name);
}

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  entries.clear();
}
