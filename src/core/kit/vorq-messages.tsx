// Transient messages (snack bars) of the whole app: screens put them into one queue, and the one host mounted at
// the root shows them one at a time. A message that arrives while another is shown cuts that one short, so the
// user never reads a stale text for long and none is lost silently.
import { lazy, Suspense, useState } from 'react';
import { defineProvider, Notifier, useProvider, useWatch, type AppStore } from '../providers';
import { VorqApiException } from '../network/api-exception';

export const MESSAGE_DURATION_MS = 4000;

/** A message that reports a verdict is coloured by it; most messages are neutral. */
export type MessageTone = 'neutral' | 'success' | 'failure';

export interface VorqMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly tone?: MessageTone;
}

/** The text form of a failure: "VorqApiException(status): message" for a server failure, else its message. */
export function errorText(error: unknown): string {
  if (error instanceof VorqApiException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The transient message of a failed user action: a Vietnamese prefix, a colon and the error's text form. */
export function failureMessage(prefix: string, error: unknown): string {
  return `${prefix}: ${errorText(error)}`;
}

/** The queue of messages: the head is the one shown, the rest wait their turn. */
export class VorqMessagesNotifier extends Notifier<readonly VorqMessage[]> {
  private nextId = 1;

  constructor(store: AppStore) {
    super(store, []);
  }

  showMessage(text: string, durationMs = MESSAGE_DURATION_MS, tone: MessageTone = 'neutral'): void {
    this.state = [...this.state, { id: this.nextId++, text, durationMs, tone }];
  }

  /** A message coloured by the verdict it reports. */
  showToned(text: string, tone: MessageTone): void {
    this.showMessage(text, MESSAGE_DURATION_MS, tone);
  }

  showError(prefix: string, error: unknown): void {
    this.showMessage(failureMessage(prefix, error));
  }

  /** Takes a message off the queue once its snack bar has gone. */
  dismiss(id: number): void {
    this.state = this.state.filter((m) => m.id !== id);
  }
}

export const vorqMessagesProvider = defineProvider(
  'vorqMessagesProvider',
  (ctx) => new VorqMessagesNotifier(ctx.store),
);

/** The queue's writer, for a component that shows messages. */
export const useMessages = (): VorqMessagesNotifier => useProvider(vorqMessagesProvider);

const MessagesHost = lazy(() =>
  import('./vorq-messages-host').then((m) => ({ default: m.VorqMessagesHost })),
);

/** The one snack bar of the app; its code loads with the first message and then stays. */
export function VorqMessages() {
  const queue = useWatch(vorqMessagesProvider);
  const [used, setUsed] = useState(false);
  if (!used && queue.length > 0) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <MessagesHost />
    </Suspense>
  );
}
