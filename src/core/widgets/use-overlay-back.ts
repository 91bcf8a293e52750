// Android's back gesture closes the top dialog or sheet rather than leaving the screen: an open overlay adds a
// history entry (same address, the router's own state kept) and a pop that removes it closes the overlay.
import { useEffect, useId, useRef } from 'react';

const KEY = 'vorqOverlays';

function overlaysOf(state: unknown): string[] {
  const list = (state as Record<string, unknown> | null)?.[KEY];
  return Array.isArray(list) ? (list as string[]) : [];
}

/**
 * Returns `leave`: call it before a navigation that replaces the current entry, so closing does not also go
 * back (which would undo that navigation).
 */
export function useOverlayBack(open: boolean, close: () => void): () => void {
  const id = useId();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const leaving = useRef(false);

  useEffect(() => {
    if (!open) return;
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [KEY]: [...overlaysOf(state), id] }, '');
    let popped = false;
    const onPop = (e: PopStateEvent) => {
      if (overlaysOf(e.state).includes(id)) return;
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // closed from the screen: take our entry off again, unless a navigation takes its place
      if (popped || leaving.current) return;
      if (overlaysOf(window.history.state).at(-1) === id) window.history.back();
    };
  }, [open, id]);
  return () => {
    leaving.current = true;
  };
}
