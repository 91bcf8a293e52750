// The stream proxy of the video back-end: WHEP live video, the live HLS playlists and the recorded windows.
// Playlists and segments need both the Bearer header and the "token" query of a valid session, as the players
// send them; a request with only one of the two is refused.
import fs from 'node:fs';
import path from 'node:path';
import { fail, json, type Reply } from '../http-kit';
import { MediaPeers } from '../media/media-peers';
import { recordingMaster, recordingMedia } from '../media/hls-feed';
import { recordingsOf } from './recordings';
import { PREFIX, type PlatformDouble, type RouteContext, type RouteTable } from '../server';

/**
 * Keyed weakly by server, so an entry here doesn't keep a discarded server in memory.
 */
const peersOf = new WeakMap<PlatformDouble, MediaPeers>();

/** The media server of a stand-in server, for tests that make streams fail or go missing. */
export function mediaOf(double: PlatformDouble): MediaPeers {
  const peers = peersOf.get(double);
  if (!peers) throw new Error('media routes not registered');
  return peers;
}

const PLAYLIST = 'application/vnd.apple.mpegurl';
const SEGMENT = 'video/mp2t';
/**
 * A live playlist changes under an unchanged address, so a cached copy would leave the player on
 * segments that are gone.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };

export function registerMediaRoutes(r: RouteTable, double: PlatformDouble): void {
  const media = new MediaPeers();
  peersOf.set(double, media);
  // The instance stays and reloads its streams from the seeded cameras, so references obtained
  // through `mediaOf` remain valid across resets.
  double.onReset(() => media.reset(double.seed.cameras));
  double.onClose(() => media.close());

  r.post('vms', '/stream-proxy/whep/:stream', async (ctx) => {
    // A prefix test, so a type with parameters such as "application/sdp; charset=utf-8" is
    // accepted.
    if (!ctx.record.contentType.startsWith('application/sdp')) return fail(415, 'expected application/sdp');
    const spec = media.streams.get(ctx.params['stream']!);
    if (!spec) return fail(404, 'stream not found');
    // Null means the stream is healthy; any number is sent as the status. This comes before the
    // offer is read, so a failing stream answers the same whatever the body.
    if (spec.failStatus !== null) return fail(spec.failStatus, 'stream not ready');
    const offer = ctx.record.rawBody.toString('utf8');
    if (!offer.startsWith('v=0')) return fail(400, 'not an SDP offer');
    const session = await media.whep(spec, offer);
    // The stream's path is encoded to fit one segment of the address, because the DELETE route
    // expects exactly stream and session after "whep".
    const location = `${PREFIX.vms}/stream-proxy/whep/${encodeURIComponent(spec.path)}/${session.id}`;
    return {
      kind: 'bytes',
      status: 201,
      body: Buffer.from(session.answerSdp),
      contentType: 'application/sdp',
      headers: { Location: location },
    };
  });

  r.delete('vms', '/stream-proxy/whep/:stream/:session', (ctx) => {
    const session = media.sessions.get(ctx.params['session']!);
    // The session must belong to the stream in the address. An id given under another stream gets
    // 404 and the session stays open.
    if (!session || session.path !== ctx.params['stream']) return fail(404, 'no such session');
    session.close();
    return json({ success: true });
  });

  // Registered as a public route, so this handler does its own check through `mediaAuth`, and it
  // has to come first.
  r.publicRoute('GET', 'vms', '/hls-proxy/:stream/:file', async (ctx) => {
    const denied = mediaAuth(ctx);
    if (denied) return denied;
    const spec = media.streams.get(ctx.params['stream']!);
    if (!spec) return fail(404, 'stream not found');
    if (spec.failStatus !== null) return fail(spec.failStatus, 'stream not ready');
    const file = ctx.params['file']!;
    // The name is joined to a directory below. The anchored pattern admits only the playlist and
    // names like "seg00012.ts", so no separator can get in.
    if (file !== 'index.m3u8' && !/^seg\d{5}\.ts$/.test(file)) return fail(404, 'Not Found');
    const feed = await media.liveHls(spec);
    return fileReply(path.join(feed.dir, file));
  });

  r.publicRoute('GET', 'vms', '/vod/:code/start/:start/end/:end/:file', async (ctx) => {
    const denied = mediaAuth(ctx);
    if (denied) return denied;
    const code = ctx.params['code']!;
    // Looks at the seeded cameras, not at `media.streams`, so removing a live stream leaves its
    // recorded windows available.
    if (!double.seed.cameras.some((c) => c['code'] === code)) return fail(404, 'camera not found');
    const failing = recordingsOf(double).failingVod.get(code);
    if (failing !== undefined) return fail(failing, 'no recording in this window');
    const [start, end] = [ctx.params['start']!, ctx.params['end']!];
    // Digits are required before converting, because `Number` also accepts text such as "1e3". An
    // empty window, with end equal to start, is refused too.
    if (!/^\d+$/.test(start) || !/^\d+$/.test(end) || Number(end) <= Number(start)) {
      return fail(400, 'bad time window');
    }
    const file = ctx.params['file']!;
    if (file === 'master.m3u8') return text(recordingMaster());
    // Only the length matters: 1700000000 to 1700000010 gives a playlist for 10 seconds.
    if (file === 'index.m3u8') return text(recordingMedia(Number(end) - Number(start)));
    if (!/^seg\d{3}\.ts$/.test(file)) return fail(404, 'Not Found');
    // The directory depends on neither camera nor window, so "seg002.ts" is the same file for each
    // of them.
    return fileReply(path.join(await media.recordingDir(), file));
  });
}

/**
 * Returns the refusal to send, or null when the request may go on.
 */
function mediaAuth(ctx: RouteContext): Reply | null {
  const bearer = /^Bearer (.+)$/.exec(ctx.record.headers['authorization'] ?? '')?.[1] ?? null;
  const token = ctx.q('token');
  const session = ctx.double.sessionOfAccess(bearer);
  const valid = session && !session.revoked && !session.kickedOut && session.accessExpiresAt > Date.now();
  // Both tests are needed. With neither header nor query the two are null and equal, so only the
  // missing session refuses the request.
  if (!valid || token !== bearer) return fail(401, 'Not authenticated', { error: 'invalid_token' });
  return null;
}

const text = (body: string): Reply => ({
  kind: 'bytes',
  status: 200,
  body: Buffer.from(body),
  contentType: PLAYLIST,
  headers: NO_STORE,
});

/**
 * Reads the whole file into memory and picks the content type by extension: anything not ending in
 * ".m3u8" is sent as a segment.
 */
function fileReply(file: string): Reply {
  // a live segment may have left the window between the playlist and its request
  if (!fs.existsSync(file)) return fail(404, 'Not Found');
  return {
    kind: 'bytes',
    status: 200,
    body: fs.readFileSync(file),
    contentType: file.endsWith('.m3u8') ? PLAYLIST : SEGMENT,
    headers: NO_STORE,
  };
}
