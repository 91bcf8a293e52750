// The shell's transient messages (snack bars): saved profile, changed password, a failed organisation switch.
// A message asked for after the shell has gone is dropped with it.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Snackbar } from '@mui/material';

const ShowMessage = createContext<(text: string) => void>(() => undefined);

export function useShellMessage(): (text: string) => void {
  return useContext(ShowMessage);
}

export function ShellMessages({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, id: Date.now() }), []);
  return (
    <ShowMessage.Provider value={show}>
      {children}
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={4000}
        onClose={(_e, reason) => reason !== 'clickaway' && setMessage(null)}
        slotProps={{ content: { 'data-testid': 'shell_snackbar' } as object }}
      />
    </ShowMessage.Provider>
  );
}
