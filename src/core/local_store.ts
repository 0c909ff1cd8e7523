import type { PreferencesStore, SecretVault } from './device_types.ts';

/** The app's handle on the platform preferences, opened once; the shell hands in the device's stores. */
export class LocalStore {
  private static instance: LocalStore | null = null;
  private static opening: Promise<LocalStore> | null = null;

  private constructor(
    readonly preferences: PreferencesStore,
    /** Where "settings.dat" lives: it holds the token, so it is kept out of the clear. */
    readonly vault: SecretVault,
  ) {}

  static get current(): LocalStore {
    if (!LocalStore.instance) throw new Error('LocalStore used before init');
    return LocalStore.instance;
  }

  /** Returns the single instance; concurrent first calls share one opening. */
  static init(preferences: PreferencesStore, vault: () => SecretVault): Promise<LocalStore> {
    if (LocalStore.instance) return Promise.resolve(LocalStore.instance);
    LocalStore.opening ??= (async () => {
      const store = new LocalStore(preferences, vault());
      LocalStore.instance = store;
      return store;
    })().finally(() => {
      LocalStore.opening = null;
    });
    return LocalStore.opening;
  }

  /** Tests only. */
  static reset(): void {
    LocalStore.instance = null;
    LocalStore.opening = null;
  }
}
