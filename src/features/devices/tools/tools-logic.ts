// How the tools screen shows the ingest monitor's streams and a camera's ONVIF profiles.
import type { IngressStream } from '../../../data/models/ingress-record';
import type { OnvifEncoder } from '../../../data/models/onvif-profile-record';

export interface StreamView {
  readonly ready: boolean;
  readonly name: string;
  readonly subtitle: string;
}

export function streamView(s: IngressStream): StreamView {
  const parts: string[] = [];
  if (s.path !== '') parts.push(s.path);
  if (s.codec !== null) parts.push(`Codec: ${s.codec}`);
  if (s.bitrateKbps !== null) parts.push(`${s.bitrateKbps} kbps`);
  parts.push(`Readers: ${s.readers}`);
  return { ready: s.ready, name: s.name, subtitle: parts.join(' • ') };
}

export function filterStreams(streams: readonly IngressStream[], filter: string): readonly IngressStream[] {
  const q = filter.trim().toLowerCase();
  if (q === '') return streams;
  return streams.filter((s) => s.searchText.includes(q));
}

export const profileLine = (p: OnvifEncoder) =>
  `Codec: ${p.encoding} • ${p.width}x${p.height} @ ${p.fps} fps • ${p.bitrate} kbps`;
