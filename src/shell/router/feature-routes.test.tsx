/*
 * Exercises how lazy screens are fetched ahead of being shown, using mock loaders whose call
 * counts tell whether a fetch was started, shared or repeated. No screen is rendered; the route
 * elements only carry their types to `preloadRoute`.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadRoute, route } from './feature-routes';

function Screen() {
  return null;
}

describe('lazyScreen preload', () => {
  it('fetches the screen once, however often it is preloaded', async () => {
    const load = vi.fn(async () => ({ Screen }));
    const Lazy = lazyScreen(load, 'Screen');
    Lazy.preload();
    Lazy.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('a preload that failed leaves the next one free to try again', async () => {
    // The first call rejects and later ones resolve, so a second call to `load` shows that the
    // kept promise was dropped after the failure.
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen });
    const Lazy = lazyScreen(load, 'Screen');
    Lazy.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0)); // the failure has been taken in
    Lazy.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('preloading the elements of a matched path starts its frame and its screen, and no other screen', () => {
    const screen = vi.fn(async () => ({ Screen }));
    const other = vi.fn(async () => ({ Screen }));
    // A plain function with a `preload` property is enough, since preloading looks at the
    // element's type and not at whether it is lazy.
    const Frame = Object.assign(() => null, { preload: vi.fn() });
    const Shown = lazyScreen(screen, 'Screen');
    const Other = lazyScreen(other, 'Screen');
    const routes = [
      { element: <Frame />, children: [route('/dashboard', <Shown />), route('/other', <Other />)] },
    ];
    preloadRoute(routes, '/dashboard');
    expect(Frame.preload).toHaveBeenCalledTimes(1);
    // No waiting is needed: `preload` calls the loader synchronously.
    expect(screen).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
