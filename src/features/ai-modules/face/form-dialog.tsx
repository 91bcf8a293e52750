// A text field of the face workspace's add and edit dialogs (the frame is the kit's `FormDialog`).
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { useSay } from '../../../core/l10n/say';

export function Field({
  label,
  value,
  onChange,
  testId,
  end,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  end?: ReactNode;
}) {
  const say = useSay();
  return (
    <TextField
      label={say(label)}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId }, input: end ? { endAdornment: end } : undefined }}
    />
  );
}
