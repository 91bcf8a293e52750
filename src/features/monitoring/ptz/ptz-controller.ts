// The state of the PTZ sheet without the screen: presets and status, the speed and the move in progress. PTZ
// commands go out one after another, so a stop always follows the move it ends and never overtakes it.
import { text, type Say } from '../../../core/l10n/say';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { UNKNOWN_PTZ_STATUS, type PtzPreset, type PtzStatus } from '../../../data/models/ptz-record';
import { failureText } from '../action-failure';
import { LoadGate } from '../../../core/screen-data/load-gate';

export type PtzRepository = Pick<
  VorqRepository,
  | 'getPtzPresets'
  | 'getPtzStatus'
  | 'ptzMove'
  | 'ptzStop'
  | 'gotoPtzPreset'
  | 'setPtzPreset'
  | 'deletePtzPreset'
>;

export const PTZ_SPEEDS = [
  [0.3, text('Tốc độ 1x')],
  [0.6, text('Tốc độ 2x')],
  [1.0, text('Tốc độ 3x')],
] as const;

/** The sheet's messages in the active language. */
export const ptzText = (say: Say) => ({
  hint: say('Nhấn giữ nút hướng để quay, thả tay để camera tự động dừng'),
  position: say('Nhấn giữ để di chuyển, thả tay để tự dừng • P:'),
  noPresets: say('Camera chưa có Preset PTZ.'),
  saved: (name: string) => say(`Đã lưu Preset "${name}"`),
  saveFailed: say('Lưu Preset thất bại: '),
  deleted: (label: string) => say(`Đã xóa Preset "${label}"`),
  deleteFailed: say('Xóa Preset thất bại: '),
  deleteQuestion: (label: string) => say(`Xóa điểm Preset "${label}" khỏi camera này?`),
});

export interface PtzSheetState {
  presets: PtzPreset[];
  status: PtzStatus;
  loading: boolean;
  speed: number;
  activeMove: string | null;
}

export function positionLine(status: PtzStatus, say: Say): string {
  const { pan, tilt, zoom } = status;
  if (pan === null && tilt === null && zoom === null) return ptzText(say).hint;
  const show = (v: string | null) => v ?? '-';
  return `${ptzText(say).position}${show(pan)} T:${show(tilt)} Z:${show(zoom)}`;
}

export class PtzController {
  private current: PtzSheetState = {
    presets: [],
    status: UNKNOWN_PTZ_STATUS,
    loading: true,
    speed: 0.6,
    activeMove: null,
  };
  /** The last PTZ command sent; the next one waits for it to settle. */
  private commands: Promise<unknown> = Promise.resolve();
  // the newest load's reply wins, and nothing is applied once the sheet has gone
  private readonly loads = new LoadGate();
  private readonly text: ReturnType<typeof ptzText>;

  constructor(
    private readonly repository: PtzRepository,
    private readonly cameraId: string | number,
    private readonly onChange: (state: PtzSheetState) => void,
    say: Say,
  ) {
    this.text = ptzText(say);
  }

  get state(): PtzSheetState {
    return this.current;
  }

  /** Presets and status together; a failed one counts as empty. */
  async load(): Promise<void> {
    await this.loads.run(
      () =>
        Promise.all([
          this.repository.getPtzPresets(this.cameraId).catch(() => []),
          this.repository.getPtzStatus(this.cameraId).catch(() => UNKNOWN_PTZ_STATUS),
        ]),
      {
        apply: ([presets, status]) => this.set({ presets, status, loading: false }),
        fail: () => undefined,
      },
    );
  }

  setSpeed(speed: number): void {
    this.set({ speed });
  }

  startMove(move: string, zoomMode: string | null = null): void {
    this.set({ activeMove: move });
    const speed = this.current.speed;
    this.send(() => this.repository.ptzMove(this.cameraId, move, speed, zoomMode));
  }

  /** Release, cancel or the stop button: a stop after the move it ends, then a fresh status. */
  async stopMove(): Promise<void> {
    if (this.current.activeMove !== null) this.set({ activeMove: null });
    try {
      await this.send(() => this.repository.ptzStop(this.cameraId), true);
    } catch {
      return; // a failed stop asks for no status
    }
    const status = await this.repository.getPtzStatus(this.cameraId).catch(() => UNKNOWN_PTZ_STATUS);
    if (status.known) this.set({ status });
  }

  gotoPreset(token: string): void {
    this.send(() => this.repository.gotoPtzPreset(this.cameraId, token));
  }

  /** Saves the current position under `name`; the message to show, or null once the sheet is gone. */
  async savePreset(name: string): Promise<string | null> {
    try {
      await this.repository.setPtzPreset(this.cameraId, name);
      await this.load();
      return this.closed() ? null : this.text.saved(name);
    } catch (e) {
      return this.closed() ? null : failureText(this.text.saveFailed, e);
    }
  }

  async deletePreset(preset: PtzPreset): Promise<string | null> {
    if (this.closed()) return null;
    try {
      await this.repository.deletePtzPreset(this.cameraId, preset.token);
      await this.load();
      return this.closed() ? null : this.text.deleted(preset.label);
    } catch (e) {
      return this.closed() ? null : failureText(this.text.deleteFailed, e);
    }
  }

  /** The sheet goes away: a held move still gets its stop, without anyone waiting for it. */
  close(): void {
    const moving = this.current.activeMove !== null;
    this.loads.close();
    if (moving) this.send(() => this.repository.ptzStop(this.cameraId));
  }

  /** Queues a command behind the previous one; with `rethrow` its own failure reaches the caller. */
  private send(command: () => Promise<unknown>, rethrow = false): Promise<unknown> {
    const run = this.commands.then(command);
    this.commands = run.catch(() => undefined);
    return rethrow ? run : this.commands;
  }

  private closed(): boolean {
    return !this.loads.isOpen;
  }

  private set(change: Partial<PtzSheetState>): void {
    if (this.closed()) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}
