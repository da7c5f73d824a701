import type { StateCreator } from 'zustand';

/** What the storage holds: the persisted fields, wrapped as the stored record always was. */
export interface StorageValue<S> {
  state: S;
  version?: number;
}

export interface PersistStorage<S> {
  getItem(name: string): Promise<StorageValue<S> | null>;
  setItem(name: string, value: StorageValue<S>): void;
  removeItem(name: string): Promise<void>;
}

export interface PersistOptions<T, P> {
  name: string;
  storage: PersistStorage<P>;
  partialize: (state: T) => P;
  merge: (persisted: P | undefined, current: T) => T;
  /** Called once the stored state is in (or could not be read, with the reason). */
  onHydrated: (error?: unknown) => void;
}

/**
 * The store's persistence: every change hands the persisted fields to the storage (which decides
 * whether and when to write), and the stored record is merged in once read. Our own rather than
 * the library's middleware, whose module brings four other middlewares into the first bundle.
 */
export function persisted<T, P>(
  config: StateCreator<T, [], []>,
  options: PersistOptions<T, P>,
): StateCreator<T, [], []> {
  return (set, get, api) => {
    const save = () =>
      options.storage.setItem(options.name, { state: options.partialize(get()), version: 0 });
    const setState = api.setState;
    api.setState = ((...args: Parameters<typeof setState>) => {
      setState(...args);
      save();
    }) as typeof api.setState;
    const initial = config(
      ((...args: Parameters<typeof set>) => {
        set(...args);
        save();
      }) as typeof set,
      get,
      api,
    );
    options.storage
      .getItem(options.name)
      .then((stored) => {
        // Hydration itself writes nothing: what it sets came from storage.
        set(options.merge(stored?.state, get() ?? initial), true);
      })
      .then(
        () => options.onHydrated(),
        (err: unknown) => options.onHydrated(err),
      );
    return initial;
  };
}
