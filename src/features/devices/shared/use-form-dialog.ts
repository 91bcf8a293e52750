// The add and edit dialog of a device register: which record it shows, and its save. A saved form closes the
// dialog at once; the list reloads and the message follows the reload, so it speaks of what is on screen.
import { useState } from 'react';
import { useAction } from '../../../core/screen-data/use-action';

export function useFormDialog<F, R>(
  /** Resolves false when the form is refused before sending (the dialog stays open with its fields). */
  write: (existing: R | null, form: F) => Promise<boolean>,
  options: {
    errorPrefix: string;
    reload: () => Promise<void>;
    savedText: (editing: boolean) => string;
  },
) {
  const [open, setOpen] = useState<{ existing: R | null } | null>(null);
  const { reload, savedText } = options;
  const action = useAction(write, { errorPrefix: options.errorPrefix });
  // the report of a save: the list reloads, then the message, while the screen is shown
  const report = useAction(async (editing: boolean) => editing, { reload, successMessage: savedText });
  return {
    /** The record being edited (existing null: a new one), or null while the dialog is closed. */
    open,
    show: (existing: R | null) => setOpen({ existing }),
    close: () => setOpen(null),
    busy: action.busy,
    /** Resolves true once saved; the dialog then closes. */
    save: async (form: F): Promise<boolean> => {
      if (!open) return false;
      const done = await action.run(open.existing, form);
      if (!done) return false;
      void report.run(open.existing !== null);
      return true;
    },
  };
}
