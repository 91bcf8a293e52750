// The wall's transient messages: one at a time at the foot of the screen, the newest replacing the shown one.
import { useCallback, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface Message {
  text: string;
  durationMs: number;
  id: number;
}

export function useTransientMessages() {
  const [message, setMessage] = useState<Message | null>(null);
  const notify = useCallback((text: string, durationMs = 3000) => {
    setMessage((m) => ({ text, durationMs, id: (m?.id ?? 0) + 1 }));
  }, []);
  const view = (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      slotProps={{ content: { 'data-testid': 'wall_message' } as object }}
    />
  );
  return { notify, view };
}
