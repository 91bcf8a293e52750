/*
 * Checks how providers live in a store and how a component watches part of one's state. Each test
 * builds its own stores, so values and disposal can be followed per store. The hook test changes a
 * two-field state through a small notifier and counts renders.
 */
import { describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import {
  Notifier,
  createAppStore,
  defineProvider,
  disposeAppStore,
  override,
  useWatchPart,
  type AppStore,
} from './providers';

describe('providers', () => {
  it('creates a provider once per store, on first read, and disposes it with the store', () => {
    let created = 0;
    const disposed: number[] = [];
    // The count is shared by all stores, so `b` reading 2 proves that it made its own value
    // instead of reusing the one from `a`.
    const counter = defineProvider('counter', ({ onDispose }) => {
      const n = ++created;
      onDispose(() => disposed.push(n));
      return { n };
    });
    const a = createAppStore();
    expect(created).toBe(0);
    expect(a.get(counter)).toBe(a.get(counter));
    const b = createAppStore();
    expect(b.get(counter).n).toBe(2);
    disposeAppStore(a);
    // Store `b` still holds 2, so only 1 may appear here.
    expect(disposed).toEqual([1]);
  });

  it('lets a test replace a provider, and dependants read the replacement', () => {
    const base = defineProvider('base', () => 'real');
    const dependant = defineProvider('dependant', ({ read }) => `uses ${read(base)}`);
    const store = createAppStore([override(base, 'fake')]);
    expect(store.get(dependant)).toBe('uses fake');
  });
});

class Pair extends Notifier<{ open: boolean; text: string }> {
  constructor(store: AppStore) {
    super(store, { open: false, text: '' });
  }
  /**
   * Every call passes a new object, so the state changes identity even when `open` stays the same.
   */
  set(next: { open: boolean; text: string }) {
    this.state = next;
  }
}
const pairProvider = defineProvider('pair', ({ store }) => new Pair(store));
/**
 * Kept outside the component so that each render passes the same function.
 */
const openOf = (s: { open: boolean }) => s.open;

describe('useWatchPart', () => {
  it('renders again only when its part of the state changes', () => {
    const store = createAppStore();
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders++;
        return useWatchPart(pairProvider, openOf);
      },
      { wrapper: ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children) },
    );
    const pair = store.get(pairProvider);
    // Taken after mounting, so the counts below cover only renders caused by `set`.
    const mounted = renders;
    act(() => pair.set({ open: false, text: 'a' }));
    act(() => pair.set({ open: false, text: 'ab' }));
    expect([result.current, renders - mounted]).toEqual([false, 0]);
    act(() => pair.set({ open: true, text: 'ab' }));
    expect([result.current, renders - mounted]).toEqual([true, 1]);
  });
});
