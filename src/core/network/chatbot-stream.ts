// The assistant's streamed reply: a POST read with `fetch` as UTF-8 text pieces while they arrive. It takes the
// same request step (base address, credentials, organisation) and error step (kick-out road, one refresh and a
// single retry) as every other call, handed in by the clients that own them.
import { TEXT_TIMEOUT, VorqApiException } from './api-exception';
import { sharedTransfer, StreamCut, type OpenReply, type StreamTransfer } from './chatbot-stream-transfer';

export { TEXT_STREAM_NOT_UTF8 } from './chatbot-stream-transfer';

const STREAM_IDLE_TIMEOUT_MS = 300_000;

export interface StreamOptions {
  /** Aborting it cancels the transfer; the stream then simply ends. */
  signal?: AbortSignal;
}

/** What the clients lend the stream: their request and error steps for the main back-end. */
export interface StreamRoad {
  organizationId(): number | null;
  /** Sets the credentials and organisation on `headers`; the base is null for an absolute path. */
  prepare(
    path: string,
    retried: boolean,
    headers: Headers,
    body: string,
  ): Promise<{ base: string | null; sentToken: string | null; toServer: boolean }>;
  /** The shared error step: throws, or answers with what `resend` gives after a refresh. */
  recover<T>(
    mapped: VorqApiException,
    attempt: { url: string; retried: boolean; sentToken: string | null; toServer: boolean },
    resend: () => Promise<T>,
  ): Promise<T>;
  /** Reads an error reply's bytes as the other calls read a body. */
  decodeErrorBody(bytes: ArrayBuffer): unknown;
  /** How the reply's bytes travel; the app's shared worker, or the page where none runs, when not given. */
  transfer?: StreamTransfer;
}

/**
 * The assistant's reply as UTF-8 text chunks, handed out as they arrive. Leaving the loop (or aborting the
 * signal) cancels the transfer. Transport failures, also midway, are raised as VorqApiException.
 */
export async function* streamChatbotReply(
  road: StreamRoad,
  languageCode: string,
  message: string,
  organizationId: number | null = null,
  chatSessionId: string | null = null,
  options: StreamOptions = {},
): AsyncGenerator<string, void, undefined> {
  const body: Record<string, unknown> = { message };
  if (chatSessionId) body['session_id'] = chatSessionId;
  if (languageCode) body['lang'] = languageCode;
  const org = organizationId ?? road.organizationId();
  if (org !== null && org > 0) body['organization_id'] = org;

  const controller = new AbortController();
  const onCallerAbort = () => controller.abort();
  if (options.signal?.aborted) return;
  options.signal?.addEventListener('abort', onCallerAbort);
  const idle = new IdleTimer(controller, STREAM_IDLE_TIMEOUT_MS);
  const transfer = road.transfer ?? sharedTransfer();
  try {
    const reply = await openStream(
      road,
      transfer,
      '/chatbot/chat',
      JSON.stringify(body),
      controller,
      idle,
      false,
    );
    if (!reply) return;
    for (;;) {
      let text: string | null;
      try {
        text = await reply.next();
      } catch (e) {
        if (e instanceof VorqApiException) throw e;
        if (idle.fired) throw streamTimeout();
        if (controller.signal.aborted) return;
        throw streamBroken(e);
      }
      if (text === null) break;
      idle.reset();
      if (text !== '') yield text;
    }
  } finally {
    idle.stop();
    options.signal?.removeEventListener('abort', onCallerAbort);
    controller.abort();
  }
}

/** Sends the streamed request through the shared steps; null when the caller cancelled first. */
async function openStream(
  road: StreamRoad,
  transfer: StreamTransfer,
  path: string,
  body: string,
  controller: AbortController,
  idle: IdleTimer,
  retried: boolean,
): Promise<OpenReply | null> {
  const headers = new Headers({ Accept: 'application/json', 'Content-Type': 'application/json' });
  const prepared = await road.prepare(path, retried, headers, body);
  const target = prepared.base === null ? path : joinBase(prepared.base, path);
  let sent: Awaited<ReturnType<StreamTransfer['send']>>;
  try {
    sent = await transfer.send(target, headers, body, controller.signal);
  } catch (e) {
    if (idle.fired) throw streamTimeout();
    if (controller.signal.aborted) return null;
    throw streamBroken(e);
  }
  if (sent.ok) return sent.reply;
  const refused = sent.refused;
  const errorBody = road.decodeErrorBody(refused.body);
  const mapped = VorqApiException.fromTransportError({
    kind: 'other',
    message: `Request failed with status code ${refused.status}`,
    reply: { status: refused.status, header: refused.header, body: errorBody },
  });
  return road.recover(
    mapped,
    { url: path, retried, sentToken: prepared.sentToken, toServer: prepared.toServer },
    () => openStream(road, transfer, path, body, controller, idle, true),
  );
}

/** The base joined to a relative path the way axios joins them. */
export function joinBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function streamTimeout(): VorqApiException {
  return VorqApiException.fromTransportError({ kind: 'receiveTimeout', message: TEXT_TIMEOUT });
}

function streamBroken(e: unknown): VorqApiException {
  return VorqApiException.fromTransportError({
    kind: 'connectionError',
    message: e instanceof StreamCut ? e.netMessage : e instanceof Error ? e.message : null,
  });
}

/** The stream's receive time-out: reset on every chunk, it aborts the transfer after a silence. */
class IdleTimer {
  fired = false;
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly controller: AbortController,
    private readonly ms: number,
  ) {
    this.reset();
  }

  reset(): void {
    this.stop();
    this.handle = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}
