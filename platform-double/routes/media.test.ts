// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RTCPeerConnection, useH264, useOPUS, useVP8 } from 'werift';
import { startPlatformDouble, type PlatformDouble } from '../server';
import { runningEncoders } from '../media/ffmpeg';
import { MediaPeers } from '../media/media-peers';
import { mediaOf } from './media';

// Each test starts real encoders and waits for their packets: on a loaded machine that alone can take most of
// the default budget.
const SLOW = 60_000;

/**
 * One server serves the whole run except for the last test, which starts its own. Tests that reset
 * it issue a new token straight afterwards and store it here for the helpers.
 */
let double: PlatformDouble;
let token: string;

beforeAll(async () => {
  double = await startPlatformDouble();
  token = double.issueSession(2, 1).accessToken;
});
afterAll(async () => {
  await double.close();
});

/** A receiving peer in Node, as a browser would offer: receive-only video and audio. */
async function offerer() {
  // No ICE servers and only the loopback address, so connecting needs no outside network. Both
  // video codecs are offered, which leaves the choice to the stream's configuration.
  const pc = new RTCPeerConnection({
    iceServers: [],
    iceUseIpv6: false,
    iceInterfaceAddresses: { udp4: '127.0.0.1' },
    iceAdditionalHostAddresses: ['127.0.0.1'],
    codecs: { video: [useVP8(), useH264()], audio: [useOPUS()] },
  });
  // The transceivers must exist before `createOffer`, or the offer would have no video and audio
  // sections to answer.
  pc.addTransceiver('video', { direction: 'recvonly' });
  pc.addTransceiver('audio', { direction: 'recvonly' });
  const packets: Record<string, number> = { video: 0, audio: 0 };
  // Subscribed before any answer is applied, so the first packets are counted too. The counters
  // are changed in place, and callers poll the same object.
  pc.onTrack.subscribe((t) => t.onReceiveRtp.subscribe(() => packets[t.kind]!++));
  await pc.setLocalDescription(await pc.createOffer());
  // The SDP is taken from the local description once that is set, not from the bare offer, because
  // the exchange is a single POST with no later message for candidates.
  return { pc, packets, sdp: pc.localDescription!.sdp };
}

/**
 * Extra headers are spread last so that a test can replace the defaults, for instance with an
 * empty Authorization.
 */
const whep = (stream: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${double.url}/api/v1/stream-proxy/whep/${stream}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/sdp', Authorization: `Bearer ${token}`, ...headers },
  });

describe('WHEP endpoint', { timeout: SLOW }, () => {
  it.each(['h264', 'vp8'] as const)('answers an offer and sends %s video and Opus audio', async (codec) => {
    // Clears what an earlier case set up before this one picks its codec. The codec is configured
    // before the POST, which is what starts the feed.
    double.reset();
    token = double.issueSession(2, 1).accessToken;
    mediaOf(double).configure('CAM-01', { codec });
    const client = await offerer();
    const res = await whep('CAM-01', client.sdp);
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('application/sdp');
    const location = res.headers.get('location')!;
    expect(location).toMatch(/^\/api\/v1\/stream-proxy\/whep\/CAM-01\/[\w-]+$/);
    const answer = await res.text();
    const candidates = answer.split('\r\n').filter((l) => l.startsWith('a=candidate:'));
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates.every((l) => l.includes(' 127.0.0.1 '))).toBe(true);
    expect(answer).toContain('a=ice-lite');
    // Lowercased because codec names in SDP are case-insensitive and may be written either way.
    expect(answer.toLowerCase()).toContain(codec === 'h264' ? 'h264/90000' : 'vp8/90000');
    await client.pc.setRemoteDescription({ type: 'answer', sdp: answer });
    await expect
      .poll(() => client.packets, { timeout: 8000 })
      .toMatchObject({
        video: expect.any(Number) as number,
      });
    // The smaller count decides, so both tracks have to flow: 40 video and 3 audio packets give 3,
    // and polling goes on.
    await expect
      .poll(() => Math.min(client.packets.video!, client.packets.audio!), { timeout: 8000 })
      .toBeGreaterThan(5);
    expect(mediaOf(double).sessions.size).toBe(1);

    // Location is a path that already includes the API prefix, so only the server's origin goes in
    // front.
    const del = await fetch(double.url + location, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(del.status).toBe(200);
    expect(mediaOf(double).sessions.size).toBe(0);
    await client.pc.close();
  });

  // Each row fails at a different check. The body "v=0" is enough for an offer's opening test, but
  // no row gets as far as negotiation.
  it.each([
    ['no Bearer token', 'CAM-02', 'v=0', { Authorization: '' }, 401],
    ['another content type', 'CAM-02', 'v=0', { 'Content-Type': 'text/plain' }, 415],
    ['a body that is no offer', 'CAM-02', 'hello', {}, 400],
    ['an unknown stream', 'CAM-99', 'v=0', {}, 404],
  ])('refuses %s', async (_name, stream, body, headers, status) => {
    const res = await whep(stream, body, headers);
    expect(res.status).toBe(status);
  });

  it('answers the status a test gives a stream, and 404 for a removed sub-stream', async () => {
    const media = mediaOf(double);
    // The handler looks at the stream's state before the offer, so the stub body "v=0" yields 503
    // here and 404 below.
    media.failStream('CAM-03', 503);
    media.removeStream('CAM-03_detect');
    expect((await whep('CAM-03', 'v=0')).status).toBe(503);
    expect((await whep('CAM-03_detect', 'v=0')).status).toBe(404);
    double.reset();
    token = double.issueSession(2, 1).accessToken;
    // The same `media` object is asked after the reset: a reset restores its streams and does not
    // replace the instance.
    expect(media.stream('CAM-03')).toMatchObject({ failStatus: null });
    expect(media.streams.has('CAM-03_detect')).toBe(true);
  });
});

describe('HLS addresses', { timeout: SLOW }, () => {
  const get = (path: string, opts: { header?: string | null; query?: string | null } = {}) => {
    // Undefined means the valid token and null means leave it out, so `{ query: null }` sends the
    // header alone.
    const q = opts.query === undefined ? token : opts.query;
    const h = opts.header === undefined ? token : opts.header;
    return fetch(`${double.url}/api/v1${path}${q === null ? '' : `?token=${q}`}`, {
      headers: h === null ? {} : { Authorization: `Bearer ${h}` },
    });
  };

  it.each([
    ['header and token', 200, {}],
    ['the header alone', 401, { query: null }],
    ['the token alone', 401, { header: null }],
    ['a token that differs from the header', 401, { query: 'at-other' }],
  ])('the live playlist with %s answers %i', async (_name, status, opts) => {
    const res = await get('/hls-proxy/CAM-04_detect/index.m3u8', opts);
    expect(res.status).toBe(status);
    // Expected on refusals as well, since without this header a browser script from another origin
    // could not read the 401.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    if (status === 200) {
      const text = await res.text();
      expect(text).toMatch(/^#EXTM3U/);
      // The segment name is taken from the playlist just fetched, because a live window moves on
      // and a fixed number would not stay available.
      const segment = /^seg\d{5}\.ts$/m.exec(text)![0];
      const seg = await get(`/hls-proxy/CAM-04_detect/${segment}`);
      expect(seg.status).toBe(200);
      expect(seg.headers.get('content-type')).toBe('video/mp2t');
    }
  });

  it('serves a recorded window: master, media playlist of the window, segments', async () => {
    // The window is 10 seconds long, and the media playlist is expected to list ten segments for
    // it, one per second.
    const base = '/vod/CAM-01/start/1700000000/end/1700000010';
    const master = await get(`${base}/master.m3u8`);
    expect(master.status).toBe(200);
    // The line breaks on both sides require the entry to be a bare relative name, which a player
    // resolves against the master's own address.
    expect(await master.text()).toContain('\nindex.m3u8\n');
    const media = await (await get(`${base}/index.m3u8`)).text();
    expect(media.match(/^seg\d{3}\.ts$/gm)).toHaveLength(10);
    expect(media).toContain('#EXT-X-ENDLIST');
    const seg = await get(`${base}/seg002.ts`);
    expect(seg.status).toBe(200);
    expect((await seg.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The camera exists here, so the reversed window is what is refused. The next line has a valid
    // window and an unknown camera.
    expect((await get('/vod/CAM-01/start/20/end/10/master.m3u8')).status).toBe(400);
    expect((await get('/vod/CAM-77/start/10/end/20/master.m3u8')).status).toBe(404);
    expect((await get(`${base}/master.m3u8`, { header: null })).status).toBe(401);
  });
});

describe('WHEP encoders', { timeout: SLOW }, () => {
  it('stop once nobody watches, start again for the next viewer, and end with the server', async () => {
    // A separate instance with a short idle time, so that an encoder's stop can be observed within
    // the test.
    const media = new MediaPeers({ idleMs: 200 });
    media.reset(double.seed.cameras);
    const watch = async () => {
      const client = await offerer();
      const session = await media.whep(media.stream('CAM-02'), client.sdp);
      await client.pc.setRemoteDescription({ type: 'answer', sdp: session.answerSdp });
      // Returning only after packets have arrived ensures the encoder is really running when the
      // caller counts it.
      await expect.poll(() => client.packets.video, { timeout: 8000 }).toBeGreaterThan(5);
      return { client, session };
    };
    const first = await watch();
    expect(await media.runningEncoders()).toBe(1);
    first.session.close();
    // Polled because the encoder outlives its last viewer by the idle time.
    await expect.poll(() => media.runningEncoders(), { timeout: 4000 }).toBe(0);
    const second = await watch();
    expect(await media.runningEncoders()).toBe(1);
    // The second viewer is still connected, so this shows that closing ends open sessions without
    // waiting for them to leave.
    await media.close();
    expect(media.sessions.size).toBe(0);
    await Promise.all([first.client.pc.close(), second.client.pc.close()]);
  });
});

describe('WHEP feeds spread over threads', { timeout: SLOW }, () => {
  it('keep one encoder per stream and every viewer on the thread of its feed', async () => {
    const media = new MediaPeers({ idleMs: 200 });
    // Set before the reset and the first viewer, so all feeds of this test start out spread over
    // two threads.
    media.spreadOver(2);
    media.reset(double.seed.cameras);
    const watch = async (stream: string) => {
      const client = await offerer();
      const session = await media.whep(media.stream(stream), client.sdp);
      await client.pc.setRemoteDescription({ type: 'answer', sdp: session.answerSdp });
      await expect.poll(() => client.packets.video, { timeout: 8000 }).toBeGreaterThan(5);
      return { client, session };
    };
    // four streams fall on both threads; two viewers of one stream share its feed
    const viewers = await Promise.all(['CAM-01', 'CAM-02', 'CAM-03', 'CAM-04', 'CAM-02'].map(watch));
    // Five viewers but four distinct streams: CAM-02 is watched twice and needs one encoder.
    expect(await media.runningEncoders()).toBe(4);
    // a viewer's end reaches the thread that holds its peer: its feed idles out once nobody else watches
    viewers[0]!.session.close();
    // Viewer 0 was the only one on CAM-01, so its feed stops and four encoders become three.
    await expect.poll(() => media.runningEncoders(), { timeout: 4000 }).toBe(3);
    viewers[1]!.session.close();
    // A fixed wait of three idle times. Polling for 3 would pass at once and prove nothing, as the
    // count is meant to stay where it is while viewer 4 still watches CAM-02.
    await new Promise((r) => setTimeout(r, 600));
    expect(await media.runningEncoders()).toBe(3);
    await media.close();
    expect(media.sessions.size).toBe(0);
    expect(() => media.spreadOver(3)).not.toThrow();
    await Promise.all(viewers.map((v) => v.client.pc.close()));
  });
});

describe('closing the server', { timeout: SLOW }, () => {
  it('stops every encoder it started', async () => {
    // A server of its own, since the test closes it and the shared one is closed in `afterAll`.
    const d = await startPlatformDouble();
    const t = d.issueSession(2, 1).accessToken;
    const res = await fetch(`${d.url}/api/v1/hls-proxy/CAM-05/index.m3u8?token=${t}`, {
      headers: { Authorization: `Bearer ${t}` },
    });
    expect(res.status).toBe(200);
    // The count takes no server as argument and may include encoders of the shared one, so the
    // test compares with this figure and expects one fewer, not zero.
    const before = runningEncoders();
    expect(before).toBeGreaterThan(0);
    await d.close();
    expect(runningEncoders()).toBe(before - 1);
  });
});
