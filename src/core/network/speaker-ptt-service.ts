// One push-to-talk session to IP speakers over its own websocket: the start message of a batch, 320-byte audio
// frames as binary messages, the stop message, and the far side's close (4409: the speaker is busy). The
// address carries the access token, so neither it nor any error text built here ever shows the address.
import { isJsonMap, type JsonMap } from '../json';
import type { AppConfig } from '../config/app-config';

export const PTT_BUSY_CLOSE_CODE = 4409;
export const TEXT_PTT_NO_ADDRESS = 'Không thể dựng URL PTT WebSocket';
export const TEXT_PTT_OPEN_FAILED = 'Không mở được kết nối PTT WebSocket';
export const TEXT_PTT_OPEN_TIMEOUT = 'Hết thời gian chờ kết nối PTT WebSocket (8 giây)';

const OPEN_TIMEOUT_MS = 8000;
// A close handshake the far side never answers must not hold up the next session for long.
const CLOSE_WAIT_MS = 2000;

export interface SpeakerPttSessionParams {
  accessToken: string;
  configuration: AppConfig;
  batch: boolean;
  speakerId?: string | null;
  mode: string;
  speakerIds?: readonly (string | number)[] | null;
  groupId?: string | number | null;
  organizationId?: number | null;
  onMessage?: (message: JsonMap) => void;
  onClosed?: (code: number | null, reason: string | null) => void;
}

/** The part of a browser WebSocket the service uses; tests hand in a fake. */
export type PttSocket = Pick<
  WebSocket,
  'readyState' | 'binaryType' | 'send' | 'close' | 'addEventListener' | 'removeEventListener'
>;
export type PttSocketFactory = (address: string) => PttSocket;

const OPEN = 1;
const CLOSED = 3;

export class SpeakerPttService {
  private channel: PttSocket | null = null;
  private subscription: { cancel: () => void } | null = null;

  constructor(private readonly openSocket: PttSocketFactory = (address) => new WebSocket(address)) {}

  async startSession(params: SpeakerPttSessionParams): Promise<void> {
    await this.stopSession();
    const address = params.configuration.buildSpeakerPttUri(params);
    if (address === null) throw new Error(TEXT_PTT_NO_ADDRESS);
    const socket = this.openSocket(address);
    socket.binaryType = 'arraybuffer';
    this.channel = socket;

    // Listeners go on at once, so nothing the server sends right after the handshake is missed; they deliver
    // only once the session is open and until it is stopped.
    let live = false;
    const onMessage = (e: Event) => {
      if (!live) return;
      const data = (e as MessageEvent).data;
      if (typeof data !== 'string') return;
      let decoded: unknown;
      try {
        decoded = JSON.parse(data);
      } catch {
        return;
      }
      if (isJsonMap(decoded)) params.onMessage?.(decoded);
    };
    const onClose = (e: Event) => {
      if (!live) return;
      live = false;
      const held = this.channel === socket;
      const close = e as CloseEvent;
      params.onClosed?.(held ? close.code : null, held ? close.reason : null);
    };
    socket.addEventListener('message', onMessage);
    socket.addEventListener('close', onClose);

    await new Promise<void>((resolve, reject) => {
      const done = (error: Error | null) => {
        clearTimeout(timer);
        socket.removeEventListener('open', opened);
        socket.removeEventListener('error', failed);
        socket.removeEventListener('close', failed);
        if (error) reject(error);
        else resolve();
      };
      const opened = () => done(null);
      const failed = () => done(new Error(TEXT_PTT_OPEN_FAILED));
      const timer = setTimeout(() => {
        done(new Error(TEXT_PTT_OPEN_TIMEOUT));
        try {
          socket.close();
        } catch {
          // already closing
        }
      }, OPEN_TIMEOUT_MS);
      socket.addEventListener('open', opened);
      socket.addEventListener('error', failed);
      socket.addEventListener('close', failed);
      if (socket.readyState === OPEN) done(null);
    });

    if (this.channel !== socket) throw new Error(TEXT_PTT_OPEN_FAILED); // stopped while opening
    if (params.batch) socket.send(JSON.stringify(startMessage(params)));
    live = true;
    this.subscription = {
      cancel: () => {
        live = false;
        socket.removeEventListener('message', onMessage);
        socket.removeEventListener('close', onClose);
      },
    };
  }

  /** Ends the current session, if any; a session stopped here never reaches its closed callback. */
  async stopSession(): Promise<void> {
    const socket = this.channel;
    if (socket && socket.readyState === OPEN) {
      try {
        socket.send(JSON.stringify({ type: 'stop' }));
      } catch {
        // the line is already gone
      }
    }
    this.subscription?.cancel();
    this.subscription = null;
    if (socket) {
      await new Promise<void>((resolve) => {
        if (socket.readyState === CLOSED) return resolve();
        const timer = setTimeout(finish, CLOSE_WAIT_MS);
        function finish() {
          clearTimeout(timer);
          socket!.removeEventListener('close', finish);
          resolve();
        }
        socket.addEventListener('close', finish);
        try {
          socket.close();
        } catch {
          finish();
        }
      });
    }
    if (this.channel === socket) this.channel = null;
  }

  /** Sends one audio frame while a channel is held; otherwise the frame is dropped. */
  sendPcmFrame(bytes: Uint8Array<ArrayBuffer>): void {
    const socket = this.channel;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(bytes);
    } catch {
      // a frame that cannot go out is dropped, as one sent without a channel is
    }
  }

  /** A quick-dial "tel:" or "sip:" address, normalised, or null for anything else. */
  static sanitizeQuickDialUri(text: string | null | undefined): string | null {
    const t = (text ?? '').trim();
    if (t === '') return null;
    const m = /^(tel|sip):([A-Za-z0-9+._@:;=-]{1,160})$/i.exec(t);
    if (!m) return null;
    return `${m[1]!.toLowerCase()}:${t.slice(t.indexOf(':') + 1)}`;
  }
}

/** The start message of a batch session: only the fields that are given, in this order. */
export function startMessage(params: SpeakerPttSessionParams): JsonMap {
  const message: JsonMap = { type: 'start' };
  if (params.mode !== '') message['mode'] = params.mode;
  if (params.speakerIds) message['speaker_ids'] = [...params.speakerIds];
  if (params.groupId !== null && params.groupId !== undefined) message['group_id'] = params.groupId;
  const org = params.organizationId;
  if (org !== null && org !== undefined && org > 0) message['organization_id'] = org;
  return message;
}
