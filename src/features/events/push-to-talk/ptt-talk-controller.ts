// One talk at a time, from the press of the talk button to its release: the session, the microphone and its
// frames, the 60-second countdown and the status line. Session calls are queued, so a release that comes while
// the talk is still being set up ends it: no session, microphone, pump or countdown outlives the release.
import type { AppConfig } from '../../../core/config/app-config';
import type { Say } from '../../../core/l10n/say';
import type { SpeakerPttService } from '../../../core/network/speaker-ptt-service';
import { redactSecrets } from '../../../core/network/redact-secrets';
import { errorText } from '../../../core/kit/vorq-messages';
import { LoadGate, type LoadTicket } from '../../../core/screen-data/load-gate';
import { readPttServerMessage, type PttServerMessage } from '../../../data/models/speaker-record';
import type { MicrophoneCapture } from './microphone-capture';
import { PTT_FRAME_BYTES, signalLevel } from './pcm-framing';
import {
  closedStatus,
  CONNECT_FAILED,
  missingTarget,
  serverMessageStatus,
  sessionTarget,
  STATUS_AUTO_STOPPED,
  STATUS_CONNECTING,
  STATUS_IDLE,
  STATUS_LIVE,
  STATUS_LIVE_NO_MIC,
  stoppedStatus,
  type PttMode,
  type PttTargets,
} from './ptt-logic';

export const TALK_LIMIT_SECONDS = 60;
const FRAME_MS = 20;
const LEVEL_EVERY_FRAMES = 5;

export interface TalkSnapshot {
  readonly talking: boolean;
  readonly remainingSeconds: number;
  readonly level: number;
  readonly statusText: string;
  readonly busyHolder: string | null;
}

export interface TalkDeps {
  readonly service: Pick<SpeakerPttService, 'startSession' | 'stopSession' | 'sendPcmFrame'>;
  readonly openMicrophone: (onFrame: (frame: ArrayBuffer) => void) => Promise<MicrophoneCapture>;
  readonly now?: () => number;
  /** Picks the status texts in the language shown when each is set. */
  readonly say: Say;
}

export interface TalkRequest {
  readCredentials: () => Promise<{ accessToken: string | null; configuration: AppConfig }>;
  mode: PttMode;
  targets: PttTargets;
  organizationId: number | null;
}

/** One press of the talk button; stale once a later press, a release or a close has come. */
interface Talk {
  readonly gate: LoadGate;
  readonly ticket: LoadTicket;
}

export class PttTalkController {
  private snap: TalkSnapshot = {
    talking: false,
    remainingSeconds: TALK_LIMIT_SECONDS,
    level: 0,
    statusText: '',
    busyHolder: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  // Every press, release and close takes a ticket, so work of an older press stops at its next step; the gate
  // closes when the screen goes and a new one opens when it is shown again.
  private talks = new LoadGate();
  private queue: Promise<unknown> = Promise.resolve();
  private mic: MicrophoneCapture | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private silencePump: ReturnType<typeof setInterval> | null = null;
  private recent: ArrayBuffer[] = [];
  private sent = 0;
  /** A busy reply's text stays when the button is then released. */
  private keepStatus = false;

  constructor(private readonly deps: TalkDeps) {
    this.now = deps.now ?? Date.now;
    this.snap = { ...this.snap, statusText: deps.say(...STATUS_IDLE) };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get snapshot(): TalkSnapshot {
    return this.snap;
  }

  /** Frames handed to the session in the current or last talk. */
  get framesSent(): number {
    return this.sent;
  }

  private beginTalk(): Talk {
    const gate = this.talks;
    return { gate, ticket: gate.begin() };
  }

  private isCurrent(talk: Talk): boolean {
    return talk.gate.isCurrent(talk.ticket);
  }

  /** Every talk begun so far is stale from now on. */
  private endTalks() {
    const gate = this.talks;
    gate.end(gate.begin());
  }

  private set(changes: Partial<TalkSnapshot>) {
    if (!this.talks.isOpen) return;
    this.snap = { ...this.snap, ...changes };
    for (const l of this.listeners) l();
  }

  /** The session's calls run one after another, in the order they were asked for. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async startTalk(request: TalkRequest): Promise<void> {
    if (this.snap.talking || !this.talks.isOpen) return;
    const talk = this.beginTalk();
    try {
      await this.setUpTalk(talk, request);
    } finally {
      talk.gate.end(talk.ticket);
    }
  }

  private async setUpTalk(talk: Talk, request: TalkRequest): Promise<void> {
    const { accessToken, configuration } = await request.readCredentials();
    if (!this.isCurrent(talk) || !accessToken) return;
    const missing = missingTarget(request.mode, request.targets, this.deps.say);
    if (missing) {
      this.set({ statusText: missing });
      return;
    }
    this.keepStatus = false;
    this.set({
      talking: true,
      busyHolder: null,
      remainingSeconds: TALK_LIMIT_SECONDS,
      level: 0,
      statusText: this.deps.say(...STATUS_CONNECTING),
    });
    try {
      await this.serial(() =>
        this.deps.service.startSession({
          accessToken,
          configuration,
          ...sessionTarget(request.mode, request.targets),
          organizationId: request.organizationId,
          onMessage: (m) => this.onServerMessage(talk, readPttServerMessage(m)),
          onClosed: (code, reason) => this.onClosed(talk, code, reason),
        }),
      );
      if (!this.isCurrent(talk)) return; // released meanwhile: the queued stop closes the session
      await this.startCaptureAndPump(talk);
      if (!this.isCurrent(talk)) return;
      this.startCountdown(talk);
      this.set({ statusText: this.deps.say(...(this.mic ? STATUS_LIVE : STATUS_LIVE_NO_MIC)) });
    } catch (e) {
      if (!this.isCurrent(talk)) return;
      this.stopTimersAndMic();
      void this.serial(() => this.deps.service.stopSession());
      this.set({
        talking: false,
        level: 0,
        statusText: this.deps.say(...CONNECT_FAILED) + redactSecrets(errorText(e)),
      });
    }
  }

  private async startCaptureAndPump(talk: Talk): Promise<void> {
    this.sent = 0;
    this.recent = [];
    let mic: MicrophoneCapture | null = null;
    try {
      mic = await this.deps.openMicrophone((frame) => {
        // frames of a muted or ended track are not the user's voice
        if (this.isCurrent(talk) && (mic?.hasLiveTrack() ?? true)) this.sendFrame(frame, true);
      });
    } catch {
      mic = null; // no microphone: the talk goes on with silent frames
    }
    if (!this.isCurrent(talk)) {
      mic?.stop();
      return;
    }
    this.mic = mic;
    if (!mic) {
      // Silent frames paced by the clock: a late tick sends every frame it owes, in order.
      const started = this.now();
      let owed = 0;
      this.silencePump = setInterval(() => {
        if (!this.snap.talking) return;
        const due = Math.floor((this.now() - started) / FRAME_MS);
        for (; owed < due; owed++) this.sendFrame(new ArrayBuffer(PTT_FRAME_BYTES), false);
      }, FRAME_MS);
    }
  }

  private sendFrame(frame: ArrayBuffer, fromMic: boolean) {
    if (!this.snap.talking) return;
    this.deps.service.sendPcmFrame(new Uint8Array(frame));
    this.sent++;
    this.recent.push(frame);
    if (this.sent % LEVEL_EVERY_FRAMES === 0) {
      this.set({ level: fromMic ? signalLevel(this.recent) : 0 });
      this.recent = [];
    }
  }

  private startCountdown(talk: Talk) {
    if (this.countdown) clearInterval(this.countdown);
    const deadline = this.now() + TALK_LIMIT_SECONDS * 1000;
    this.countdown = setInterval(() => {
      if (!this.isCurrent(talk) || !this.snap.talking) {
        this.clearCountdown();
        return;
      }
      const left = deadline - this.now();
      if (left <= 0) {
        this.clearCountdown();
        void this.stopTalk({ autoStopped: true });
        return;
      }
      this.set({ remainingSeconds: Math.min(TALK_LIMIT_SECONDS, Math.max(1, Math.ceil(left / 1000))) });
    }, 1000);
  }

  private clearCountdown() {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  async stopTalk({ autoStopped = false } = {}): Promise<void> {
    this.endTalks();
    this.stopTimersAndMic();
    await this.serial(() => this.deps.service.stopSession());
    const statusText = this.keepStatus
      ? this.snap.statusText
      : autoStopped
        ? this.deps.say(...STATUS_AUTO_STOPPED)
        : stoppedStatus(this.sent, this.deps.say);
    this.set({ talking: false, level: 0, statusText });
  }

  private stopTimersAndMic() {
    this.clearCountdown();
    if (this.silencePump) clearInterval(this.silencePump);
    this.silencePump = null;
    this.mic?.stop();
    this.mic = null;
  }

  private onServerMessage(talk: Talk, message: PttServerMessage) {
    if (!this.isCurrent(talk)) return;
    const { holder } = message;
    const statusText = serverMessageStatus(message, this.deps.say);
    this.set({ ...(holder !== null ? { busyHolder: holder } : {}), statusText });
  }

  private onClosed(talk: Talk, code: number | null, reason: string | null) {
    if (!this.isCurrent(talk)) return;
    this.endTalks(); // a talk still being set up stops here
    this.stopTimersAndMic();
    this.keepStatus = code === 4409;
    this.set({
      talking: false,
      level: 0,
      statusText: closedStatus(code, reason, this.snap.busyHolder, this.deps.say),
    });
  }

  /** The screen is shown; the function returned runs when it goes: everything stops, the session unawaited. */
  attach(): () => void {
    if (!this.talks.isOpen) this.talks = new LoadGate();
    return () => {
      this.talks.close();
      this.stopTimersAndMic();
      void this.serial(() => this.deps.service.stopSession());
      if (this.snap.talking) this.snap = { ...this.snap, talking: false, level: 0 };
    };
  }
}
