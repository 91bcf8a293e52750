// A load as its screen draws it. A new reply is drawn in a transition, which React renders in slices, so a screen
// with a big organisation's rows keeps answering while it builds them; until that render is done the screen keeps
// showing what it showed (the loading view, or the previous reply).
import { useDeferredValue, useMemo } from 'react';
import type { ScreenData } from './use-screen-data';

export function useDrawnLoad<T>(load: ScreenData<T>): ScreenData<T> {
  const { data, loading, error, loaded, partial } = load;
  const state = useMemo(
    () => ({ data, loading, error, loaded, partial }),
    [data, loading, error, loaded, partial],
  );
  const drawn = useDeferredValue(state);
  return drawn === state ? load : { ...load, ...drawn };
}
