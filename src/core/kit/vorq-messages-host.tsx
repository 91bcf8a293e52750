// The snack bar that shows the head of the message queue, one message at a time.
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useProvider, useWatch } from '../providers';
import { vorqMessagesProvider, type MessageTone } from './vorq-messages';
import { cssColor } from '../theme/vorq-colors';

const TONE_BACKGROUND: Record<MessageTone, string | undefined> = {
  neutral: undefined,
  success: cssColor(0xff0f8540),
  failure: cssColor(0xffff4d4f),
};

/** The one snack bar of the app, showing the head of the queue. */
export function VorqMessagesHost() {
  const queue = useWatch(vorqMessagesProvider);
  const messages = useProvider(vorqMessagesProvider);
  const enterMs = useTheme().transitions.duration.enteringScreen;
  const [closing, setClosing] = useState<number | null>(null);
  const [entered, setEntered] = useState<number | null>(null);
  const shown = queue[0] ?? null;
  const shownId = shown?.id ?? null;
  // The snack bar hands its transition no "entered" callback, so the moment the message is fully in is timed here.
  useEffect(() => {
    if (shownId === null) return;
    const timer = setTimeout(() => setEntered(shownId), enterMs);
    return () => clearTimeout(timer);
  }, [shownId, enterMs]);
  // once the shown message is fully in, a newer one waiting closes it; the next opens when it has gone
  const open = shown !== null && closing !== shown.id && !(queue.length > 1 && entered === shown.id);

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      message={shown?.text}
      autoHideDuration={shown?.durationMs ?? null}
      onClose={(_e, reason) => reason !== 'clickaway' && shown && setClosing(shown.id)}
      slotProps={{
        content: {
          'data-testid': 'vorq_message',
          'data-tone': shown?.tone ?? 'neutral',
          sx: {
            bgcolor: TONE_BACKGROUND[shown?.tone ?? 'neutral'],
            color: shown?.tone && shown.tone !== 'neutral' ? '#fff' : undefined,
          },
        } as object,
        transition: { onExited: () => shown && messages.dismiss(shown.id) },
      }}
    />
  );
}
