/** An asynchronous value as views see it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export interface Ref {
  /** Reads another value and recomputes this one when that one changes. */
  watch<T>(provider: Provider<T>): T;
  read<T>(provider: Provider<T>): T;
  onDispose(callback: () => void): void;
}

let nextId = 1;

/** A value computed on first use and cached by the container; `autoDispose` drops it without users. */
export class Provider<T> {
  readonly id = nextId++;
  constructor(
    readonly name: string,
    readonly create: (ref: Ref) => T,
    readonly options: { autoDispose?: boolean } = {},
  ) {}

  /** An asynchronous value: loading, then its data or its error. */
  static future<T>(
    name: string,
    create: (ref: Ref) => Promise<T>,
    options: { autoDispose?: boolean } = {},
  ): Provider<Promise<T>> {
    return new Provider(name, create, options);
  }
}

interface Entry {
  value: unknown;
  async?: AsyncValue<unknown>;
  dependants: Set<number>;
  listeners: Set<() => void>;
  disposers: (() => void)[];
}

/** The app's container of shared computed values, with overrides given at its creation. */
export class ProviderContainer {
  private readonly entries = new Map<number, Entry>();
  private readonly providers = new Map<number, Provider<unknown>>();
  private readonly overrides: Map<number, () => unknown>;

  constructor(overrides: readonly { provider: Provider<unknown>; value: () => unknown }[] = []) {
    this.overrides = new Map(overrides.map((o) => [o.provider.id, o.value]));
  }

  read<T>(provider: Provider<T>): T {
    return this.entry(provider).value as T;
  }

  /** The state of an asynchronous value. */
  readAsync<T>(provider: Provider<Promise<T>>): AsyncValue<T> {
    const entry = this.entry(provider);
    return entry.async as AsyncValue<T>;
  }

  listen<T>(provider: Provider<T>, listener: () => void): () => void {
    const entry = this.entry(provider);
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
      if (!provider.options.autoDispose) return;
      // Dropped only when no one has come back by the next microtask (a view re-subscribing).
      queueMicrotask(() => {
        if (
          this.entries.get(provider.id) === entry &&
          entry.listeners.size === 0 &&
          entry.dependants.size === 0
        ) {
          this.dispose(provider.id);
        }
      });
    };
  }

  /** Computes the value anew (a failed list fetched again). */
  refresh<T>(provider: Provider<T>): T {
    const entry = this.entries.get(provider.id);
    const listeners = entry ? [...entry.listeners] : [];
    this.dispose(provider.id, false);
    const fresh = this.entry(provider);
    for (const listener of listeners) fresh.listeners.add(listener);
    for (const listener of listeners) listener();
    return fresh.value as T;
  }

  private entry(provider: Provider<unknown>): Entry {
    const existing = this.entries.get(provider.id);
    if (existing) return existing;
    this.providers.set(provider.id, provider);
    const entry: Entry = { value: undefined, dependants: new Set(), listeners: new Set(), disposers: [] };
    this.entries.set(provider.id, entry);
    const ref: Ref = {
      watch: (other) => {
        const value = this.read(other);
        this.entries.get(other.id)!.dependants.add(provider.id);
        return value;
      },
      read: (other) => this.read(other),
      onDispose: (callback) => entry.disposers.push(callback),
    };
    const override = this.overrides.get(provider.id);
    try {
      entry.value = override ? override() : provider.create(ref);
    } catch (error) {
      entry.value = Promise.reject(error);
    }
    if (entry.value instanceof Promise) {
      entry.async = { status: 'loading' };
      const settle = (async: AsyncValue<unknown>) => {
        if (this.entries.get(provider.id) !== entry) return;
        entry.async = async;
        for (const listener of [...entry.listeners]) listener();
      };
      entry.value.then(
        (value) => settle({ status: 'data', value }),
        (error: unknown) => settle({ status: 'error', error }),
      );
    }
    return entry;
  }

  private dispose(id: number, recomputeDependants = true): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    for (const callback of entry.disposers) callback();
    if (!recomputeDependants) return;
    for (const dependant of entry.dependants) {
      const provider = this.providers.get(dependant);
      if (provider && this.entries.has(dependant)) this.refresh(provider);
    }
  }
}
