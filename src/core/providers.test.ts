import { describe, expect, it } from 'vitest';
import { createAppStore, defineProvider, disposeAppStore, override } from './providers';

describe('providers', () => {
  it('creates a provider once per store, on first read, and disposes it with the store', () => {
    let created = 0;
    const disposed: number[] = [];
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
    expect(disposed).toEqual([1]);
  });

  it('lets a test replace a provider, and dependants read the replacement', () => {
    const base = defineProvider('base', () => 'real');
    const dependant = defineProvider('dependant', ({ read }) => `uses ${read(base)}`);
    const store = createAppStore([override(base, 'fake')]);
    expect(store.get(dependant)).toBe('uses fake');
  });
});
