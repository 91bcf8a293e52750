// The wall's stream options and what it reads from the live-notice channel: detection boxes per camera and
// the AI events that raise its badge. Pure functions; the wall's state object applies them.
import { text, type Text } from '../../../core/l10n/say';
import type { Camera } from '../../../data/models/camera-record';

export type LiveStreamMode = 'webrtc' | 'hls' | 'snapshot';

export const STREAM_MODE_LABELS: readonly (readonly [LiveStreamMode, Text])[] = [
  ['webrtc', text('WebRTC')],
  ['hls', text('HLS')],
  ['snapshot', text('Ảnh chụp')],
];

export interface StreamOptions {
  streamMode: LiveStreamMode;
  preferSubStream: boolean;
  coverFit: boolean;
  showDetections: boolean;
  showZones: boolean;
}

export const DEFAULT_STREAM_OPTIONS: StreamOptions = Object.freeze({
  streamMode: 'webrtc',
  preferSubStream: true,
  coverFit: true,
  showDetections: true,
  showZones: false,
});

export function optionsDifferFromDefaults(o: StreamOptions): boolean {
  const d = DEFAULT_STREAM_OPTIONS;
  return (Object.keys(d) as (keyof StreamOptions)[]).some((k) => o[k] !== d[k]);
}

/** A 1×1 wall always plays the main stream; otherwise the preference, when the camera has a sub-stream. */
export function effectiveSubStreamFor(
  camera: Camera,
  singleView: boolean,
  preferSubStream: boolean,
): boolean {
  if (singleView) return false;
  return camera.hasSubStream ? preferSubStream : false;
}

const AI_EVENT_TYPES = new Set(['NEW_EVENT', 'AI_EVENT', 'NEW_ALERT']);

export function isAiEventType(type: string): boolean {
  return AI_EVENT_TYPES.has(type.toUpperCase());
}

/** The most boxes a tile keeps and draws for its camera; a notice with more keeps its first ones. */
export const MAX_TILE_BOXES = 100;
