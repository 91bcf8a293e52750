// The rules of the full-screen camera view that need no screen: the players' keys, which
// title-bar buttons a user sees, and the pinch-zoom limits.
import type { UserProfile } from '../../../data/models/user-profile';
import type { Camera } from '../../../data/models/camera-record';

export type { LiveStreamMode } from '../live-wall/live-feeds';
import type { LiveStreamMode } from '../live-wall/live-feeds';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** A new key replaces the player and so opens a new connection. */
export function playerKey(mode: LiveStreamMode, streamPath: string, subStream: boolean): string {
  return `${mode === 'hls' ? 'fs_hls_' : 'fs_whep_'}${streamPath}_${subStream}`;
}

export type TitleAction = 'playback' | 'ptt' | 'sound' | 'capture' | 'zones' | 'ptz' | 'options';

/** The title bar's buttons in their order; a signed-out user is asked nothing and gets no permission. */
export function titleActions(
  camera: Camera,
  user: UserProfile | null,
  mode: LiveStreamMode,
  canEditZones: boolean,
): TitleAction[] {
  const actions: TitleAction[] = [];
  if (camera.code !== '') actions.push('playback');
  if (user?.canAccessSpeakerPtt) actions.push('ptt');
  if (mode === 'webrtc') actions.push('sound');
  actions.push('capture');
  if (canEditZones && user?.canConfigureAiModule) actions.push('zones');
  if (user?.canOperatePtz && camera.supportsPtz) actions.push('ptz');
  actions.push('options');
  return actions;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps the zoom between 1× and 5× and the picture covering its frame: at a scale s the offset may move at most
 * (s − 1)/2 of the frame's size either way (the transform's origin is the centre).
 */
export function clampZoom(z: ZoomState, width: number, height: number): ZoomState {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(z.scale) ? z.scale : 1));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, Number.isFinite(v) ? v : 0));
  // "+ 0" turns a negative zero into zero
  return { scale, x: clamp(z.x, maxX) + 0, y: clamp(z.y, maxY) + 0 };
}
