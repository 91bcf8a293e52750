// Replies to requests the page sent before the app's code had loaded: `sign-in-paint.js` asks for the public
// settings with the page, where no session is stored. The client takes such a reply, once, in place of sending
// the same request; a reply that is not a success is left to the client, whose error step reads it as it reads
// its own. (Taking one is `take-reply-ahead.ts`, which only the client needs.)

/** What came back: the status and the body's text, or no reply at all. */
export type ReplyAhead = { readonly status: number; readonly text: string } | 'failed';

/** One request sent ahead, as the page's script keeps it. */
export interface RequestAhead {
  readonly address: string;
  /** When it was sent, on the page's clock: the client's time limit counts from then. */
  readonly startedAt: number;
  /** Null until the reply (or the failure) has come. */
  settled: ReplyAhead | null;
  readonly done: Promise<void>;
  abort(): void;
}

export type RequestAheadName = 'publicConfig' | 'platformBranding';

declare global {
  interface Window {
    vorqRepliesAhead?: Partial<Record<RequestAheadName, RequestAhead>>;
  }
}

/** The requests the page sent ahead and nobody has taken yet. */
export const sentAhead = (): Partial<Record<RequestAheadName, RequestAhead>> =>
  (typeof window === 'undefined' ? undefined : window.vorqRepliesAhead) ?? {};

/** The reply to the request sent ahead under `name`, when it is already in hand (it stays to be taken). */
export function replyInHand(name: RequestAheadName): ReplyAhead | null {
  return sentAhead()[name]?.settled ?? null;
}
