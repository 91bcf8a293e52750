// A lazy component that is drawn in the same render as its parent once its code has come (fetched ahead by a
// preload): React's lazy reads a thenable that has already settled at once, where a fresh `import()` promise
// holds the part back for a render, with its Suspense fallback in between.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ArrivedLazy<C extends ComponentType<any>> {
  readonly component: LazyExoticComponent<C>;
  /** Fetches the code (once it has come, the component draws at once); the first showing fetches it too. */
  readonly load: () => Promise<C>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function arrivedLazy<C extends ComponentType<any>>(code: () => Promise<C>): ArrivedLazy<C> {
  let arrived: C | null = null;
  const load = () =>
    code().then((component) => {
      arrived = component;
      return component;
    });
  const component = lazy(() => {
    const ready = arrived;
    if (ready === null) return load().then((c) => ({ default: c }));
    const settled: PromiseLike<{ default: C }> = {
      then: (onArrived) => Promise.resolve(onArrived ? onArrived({ default: ready }) : { default: ready }),
    } as PromiseLike<{ default: C }>;
    return settled as Promise<{ default: C }>;
  });
  return { component, load };
}
