// The application's providers: Jotai atoms in one store, each created on its first read and then kept for the
// life of that store. A notifier is a class created by its provider; it is the only writer of its state atom.
// Screens watch through the hooks below; services read other providers through the store they were created in.
import { useMemo } from 'react';
import { atom, createStore, useAtomValue, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';

export type AppStore = ReturnType<typeof createStore>;

export interface ProviderContext {
  /** Reads another provider from the same store (creating it on first read). */
  read<T>(provider: Provider<T>): T;
  readonly store: AppStore;
  /** Registers clean-up that runs when the store is disposed. */
  onDispose(fn: () => void): void;
}

export type Provider<T> = Atom<T> & { readonly providerName: string };

interface StoreHousekeeping {
  overrides: Map<Provider<unknown>, unknown>;
  disposers: (() => void)[];
}

const housekeepingAtom = atom<StoreHousekeeping | null>(null);

/** Defines an application-wide provider; `create` runs once per store, on first read. */
export function defineProvider<T>(providerName: string, create: (ctx: ProviderContext) => T): Provider<T> {
  const self = atom((get) => {
    const housekeeping = get(housekeepingAtom);
    if (!housekeeping) throw new Error(`${providerName} was read from a store not made by createAppStore`);
    if (housekeeping.overrides.has(self)) return housekeeping.overrides.get(self) as T;
    const store = storeOf(housekeeping);
    return create({
      store,
      read: (provider) => store.get(provider),
      onDispose: (fn) => housekeeping.disposers.push(fn),
    });
  }) as Provider<T>;
  (self as { providerName: string }).providerName = providerName;
  self.debugLabel = providerName;
  return self;
}

const storesByHousekeeping = new WeakMap<StoreHousekeeping, AppStore>();
function storeOf(housekeeping: StoreHousekeeping): AppStore {
  const store = storesByHousekeeping.get(housekeeping);
  if (!store) throw new Error('store is gone');
  return store;
}

export type ProviderOverride = readonly [Provider<unknown>, unknown];

/** Replaces `provider` with `value` in a store made by {@link createAppStore}. */
export function override<T>(provider: Provider<T>, value: T): ProviderOverride {
  return [provider as Provider<unknown>, value];
}

/** A fresh application store; tests pass overrides for providers they want to replace. */
export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createStore();
  const housekeeping: StoreHousekeeping = { overrides: new Map(overrides), disposers: [] };
  storesByHousekeeping.set(housekeeping, store);
  store.set(housekeepingAtom, housekeeping);
  return store;
}

/** Runs the clean-up of every provider created in this store, newest first. */
export function disposeAppStore(store: AppStore): void {
  const housekeeping = store.get(housekeepingAtom);
  if (!housekeeping) return;
  for (const fn of housekeeping.disposers.splice(0).reverse()) {
    try {
      fn();
    } catch {
      // one failing clean-up must not keep the others from running
    }
  }
}

/** Base of every notifier: holds one immutable state value in an atom of the store that created it. */
export abstract class Notifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.store.set(this.stateAtom, value);
  }
}

/** The service or notifier held by a provider, for use in a component. */
export function useProvider<T>(provider: Provider<T>): T {
  return useAtomValue(provider, { store: useStore() });
}

/** Watches the state of a notifier provider; re-renders when the notifier publishes a new value. */
export function useWatch<S>(provider: Provider<Notifier<S>>): S {
  const store = useStore();
  const notifier = useAtomValue(provider, { store });
  return useAtomValue(notifier.stateAtom, { store });
}

/**
 * One part of a notifier's state (`select` must be a stable function): the component re-renders only when that
 * part changes, not on every value the notifier publishes.
 */
export function useWatchPart<S, T>(provider: Provider<Notifier<S>>, select: (state: S) => T): T {
  const store = useStore();
  const notifier = useAtomValue(provider, { store });
  const part = useMemo(() => selectAtom(notifier.stateAtom, select), [notifier, select]);
  return useAtomValue(part, { store });
}
