// Actions that finish after an await check this before they update the screen, navigate or show a message.
import { useEffect, useRef } from 'react';

/** True while the component is mounted: actions finishing later check it before navigating. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
