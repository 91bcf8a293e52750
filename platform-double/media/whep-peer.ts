// The WHEP answerer: a werift peer per viewer, sending the stream's feed. Everything stays on 127.0.0.1: no STUN
// server, ICE-lite (werift otherwise asks a public STUN host for a reflexive candidate) and loopback candidates only.
import { randomUUID } from 'node:crypto';
import { MediaStreamTrack, RTCPeerConnection, useH264, useOPUS, useVP8 } from 'werift';
import type { RtpFeed } from './rtp-feed';

export interface WhepSession {
  id: string;
  path: string;
  answerSdp: string;
  close(): void;
}

const loopbackOnly = (sdp: string) =>
  sdp
    .split('\r\n')
    .filter((l) => !l.startsWith('a=candidate:') || l.includes(' 127.0.0.1 '))
    .join('\r\n');

export async function answerOffer(
  feed: RtpFeed,
  offerSdp: string,
  onClosed: (s: WhepSession) => void,
): Promise<WhepSession> {
  const pc = new RTCPeerConnection({
    iceServers: [],
    iceLite: true,
    iceUseIpv6: false,
    iceInterfaceAddresses: { udp4: '127.0.0.1' },
    // werift leaves loopback interfaces out by itself; this puts 127.0.0.1 back as the one host candidate
    iceAdditionalHostAddresses: ['127.0.0.1'],
    codecs: { video: [feed.spec.codec === 'h264' ? useH264() : useVP8()], audio: [useOPUS()] },
  });
  const tracks = (['video', 'audio'] as const).map((kind) => {
    const track = new MediaStreamTrack({ kind });
    pc.addTransceiver(track, { direction: 'sendonly' });
    feed.attach(kind, track);
    return [kind, track] as const;
  });
  let closed = false;
  const session: WhepSession = {
    id: randomUUID(),
    path: feed.spec.path,
    answerSdp: '',
    close() {
      if (closed) return;
      closed = true;
      for (const [kind, track] of tracks) feed.detach(kind, track);
      void pc.close().catch(() => undefined);
      onClosed(session);
    },
  };
  pc.connectionStateChange.subscribe((s) => {
    if (s === 'failed' || s === 'closed') session.close();
  });
  try {
    // The browser's own candidates are dropped: as ICE-lite werift learns its address from its checks, and would
    // otherwise probe other interfaces and resolve ".local" names by multicast DNS.
    await pc.setRemoteDescription({ type: 'offer', sdp: loopbackOnly(offerSdp) });
    await pc.setLocalDescription(await pc.createAnswer());
    if (pc.iceGatheringState !== 'complete') {
      await new Promise<void>((resolve) =>
        pc.iceGatheringStateChange.subscribe((s) => s === 'complete' && resolve()),
      );
    }
  } catch (e) {
    session.close();
    throw e;
  }
  session.answerSdp = loopbackOnly(pc.localDescription?.sdp ?? '');
  return session;
}
