// What the WHEP player needs of the HTTP layer: one POST of the offer and one DELETE of the session. The app
// wires these to the video back-end's client (base address, Bearer, organisation header, 401 refresh), so the
// player never builds a request itself.

export interface WhepAnswer {
  answerSdp: string;
  /** The reply's Location header, resolved to an absolute address; null when the server sent none. */
  location: string | null;
}

export interface WhepPostOptions {
  /** Aborted when the attempt is cleaned up; the POST must then reject. */
  signal: AbortSignal;
  /** Receive time-out of the POST. */
  timeoutMs: number;
}

export interface WhepTransport {
  /**
   * POSTs `offerSdp` with "Content-Type: application/sdp" to `path` (relative to the video API base) and reads
   * the reply as text. Rejects with `WhepHttpError` (or the HTTP client's own error carrying the reply status).
   */
  postSdp(path: string, offerSdp: string, options: WhepPostOptions): Promise<WhepAnswer>;
  /** DELETE on a session's Location; credentials only when it lies on the configured server. */
  deleteSession(location: string): Promise<void>;
}

/** A failed WHEP request: `status` is the reply's HTTP status, or null when no reply came at all. */
export class WhepHttpError extends Error {
  constructor(
    readonly status: number | null,
    message = status === null ? 'no reply' : `HTTP ${status}`,
  ) {
    super(message);
    this.name = 'WhepHttpError';
  }
}

/**
 * Reads the failure of a POST in the forms an HTTP client raises it: our own error, an axios error (reply status,
 * or none for a time-out or a refused connection) or a `VorqApiException`. Anything else is not an HTTP failure.
 */
export function asWhepHttpError(error: unknown): WhepHttpError | null {
  if (error instanceof WhepHttpError) return error;
  if (typeof error !== 'object' || error === null) return null;
  const e = error as {
    isAxiosError?: unknown;
    response?: { status?: unknown } | null;
    statusCode?: unknown;
    name?: unknown;
  };
  if (typeof e.response?.status === 'number') return new WhepHttpError(e.response.status);
  if (e.isAxiosError === true) return new WhepHttpError(null);
  if (e.name === 'VorqApiException' && 'statusCode' in e) {
    return new WhepHttpError(typeof e.statusCode === 'number' ? e.statusCode : null);
  }
  return null;
}
