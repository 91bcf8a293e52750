// Android back closes the sheet or dialog on top: opening one pushes a history entry, and back pops it. A
// sheet closed by its own button takes its entry off again first, so a navigation that follows is not undone.
import { useCallback, useEffect, useRef } from 'react';

const MARK = 'vorqOverlay';

export function useBackToClose(open: boolean, onBack: () => void): () => Promise<void> {
  const pushed = useRef(false);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open) return;
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' ? state : {}), [MARK]: true }, '');
    pushed.current = true;
    const onPop = () => {
      if (!pushed.current) return;
      pushed.current = false;
      onBackRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [open]);

  return useCallback(async () => {
    if (!pushed.current) return;
    pushed.current = false;
    await new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 400);
      window.addEventListener('popstate', done);
      window.history.back();
    });
  }, []);
}
