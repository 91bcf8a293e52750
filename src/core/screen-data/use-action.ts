// The one way a screen runs what the user starts (save, delete, send): busy while it runs, a second start ignored,
// the failure shown as "<prefix>: <error>", nothing reported once the screen has gone.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useProvider } from '../providers';
import { vorqMessagesProvider } from '../kit/vorq-messages';
import { ActionGate } from './load-gate';

export interface ActionOptions<R, A extends unknown[] = unknown[]> {
  /**
   * The Vietnamese (or active-language) prefix of the failure message, or one made from the action's arguments
   * (the command that failed); no message when absent.
   */
  readonly errorPrefix?: string | ((...args: A) => string);
  /** A transient message after success. */
  readonly successMessage?: string | ((result: R) => string | undefined);
  /**
   * The screen's reload, started after success while the screen is shown; the success message waits for it, so
   * it speaks of what the screen then shows. `run` does not wait for it.
   */
  readonly reload?: () => Promise<unknown>;
  /** Runs after success while the screen is shown. */
  readonly onDone?: (result: R) => void;
  /** Runs after a failure while the screen is shown (after the message). */
  readonly onError?: (error: unknown) => void;
}

export interface Action<A extends unknown[], R> {
  /** Resolves to the result, or `undefined` when refused, failed or the screen has gone. Never rejects. */
  run(...args: A): Promise<R | undefined>;
  readonly busy: boolean;
  readonly error: unknown;
}

export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<R, A> = {},
): Action<A, R> {
  const messages = useProvider(vorqMessagesProvider);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const gate = useRef<ActionGate | null>(null);
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  useEffect(() => {
    const g = new ActionGate();
    gate.current = g;
    return () => g.close();
  }, []);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      const g = gate.current;
      // nothing starts once the screen has gone (a step awaited before the start may end after it)
      if (!g || g.busy || !g.isOpen) return undefined;
      setBusy(true);
      setError(null);
      try {
        const outcome = await g.run(() => latest.current.action(...args));
        if (!outcome || !g.isOpen) return undefined;
        const { successMessage, onDone, reload } = latest.current.options;
        const text = typeof successMessage === 'function' ? successMessage(outcome.value) : successMessage;
        const reloaded = reload?.();
        if (text && reloaded) void reloaded.then(() => g.isOpen && messages.showMessage(text));
        else if (text) messages.showMessage(text);
        onDone?.(outcome.value);
        return outcome.value;
      } catch (e) {
        if (!g.isOpen) return undefined;
        setError(e);
        const { errorPrefix, onError } = latest.current.options;
        const prefix = typeof errorPrefix === 'function' ? errorPrefix(...args) : errorPrefix;
        if (prefix) messages.showError(prefix, e);
        onError?.(e);
        return undefined;
      } finally {
        if (g.isOpen) setBusy(false);
      }
    },
    [messages],
  );

  return { run, busy, error };
}
