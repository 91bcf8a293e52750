/*
 * Feeds raw socket texts through the frame reader into a batch and checks which frames survive a
 * take, in what order, and how many count as traffic. A table covers superseding, comparing each
 * kept frame as a short string. A separate case drives push and take by hand to cover the reset
 * between two takes.
 */
import { describe, expect, it } from 'vitest';
import { decodeWsFrame } from './ws-frame';
import { InboundBatch } from './ws-inbound-batch';

/**
 * The list's key is a parameter so that a case can send it as `detections` and show that it still
 * replaces a waiting `boxes` list of the same camera and type.
 */
const box = (type: string, code: string, label: string, list = 'boxes') =>
  JSON.stringify({ type, payload: { camera_code: code, [list]: [{ label }] } });
const note = (type: string) => JSON.stringify({ type, payload: { id: 1 } });

/** What each kept frame says: its type and the label of its first box, or its type alone. */
function taken(texts: string[]) {
  const batch = new InboundBatch();
  for (const t of texts) batch.push(decodeWsFrame(t));
  const { frames, traffic } = batch.take();
  const said = frames.map((f) => {
    if (f.kind === 'pong') return 'PONG';
    const p = f.message.payload as { boxes?: { label: string }[]; detections?: { label: string }[] } | null;
    // A missing list and an empty one both give undefined here, so such a notice is written as its
    // bare type.
    const first = (p?.boxes ?? p?.detections)?.[0]?.label;
    return first === undefined ? f.message.type : `${f.message.type}:${first}`;
  });
  return { said, traffic };
}

describe('InboundBatch', () => {
  it.each([
    {
      why: 'a newer list of the same camera drops the older and takes its turn at the end',
      texts: [box('BBOX_UPDATE', 'C1', 'a'), note('event_created'), box('BBOX_UPDATE', 'c1', 'b')],
      said: ['event_created', 'BBOX_UPDATE:b'],
    },
    {
      why: 'other cameras and the other kind of box notice are kept',
      texts: [
        box('BBOX_UPDATE', 'C1', 'a'),
        box('BBOX_UPDATE', 'C2', 'b'),
        box('PERSON_UPDATE', 'C1', 'c'),
        box('BBOX_UPDATE', 'C2', 'd', 'detections'),
      ],
      said: ['BBOX_UPDATE:a', 'PERSON_UPDATE:c', 'BBOX_UPDATE:d'],
    },
    {
      why: 'a box notice without a list or a camera stands for nothing',
      texts: [
        box('BBOX_UPDATE', 'C1', 'a'),
        JSON.stringify({ type: 'BBOX_UPDATE', payload: { camera_code: 'C1' } }),
        JSON.stringify({ type: 'BBOX_UPDATE', payload: { boxes: [] } }),
        JSON.stringify({ type: 'BBOX_UPDATE', payload: { boxes: [] } }),
      ],
      said: ['BBOX_UPDATE:a', 'BBOX_UPDATE', 'BBOX_UPDATE', 'BBOX_UPDATE'],
    },
    {
      why: 'every other frame is kept, unreadable ones count as traffic only',
      texts: [note('N'), 'not json', note('N'), '{"type":"PONG"}', note('SESSION_KICKED_OUT')],
      said: ['N', 'N', 'PONG', 'SESSION_KICKED_OUT'],
    },
  ])('$why', ({ texts, said }) => {
    // Superseded and unreadable texts still count as traffic: the first row pushes three texts,
    // keeps two frames and reports 3.
    expect(taken(texts)).toEqual({ said, traffic: texts.length });
  });

  it('starts afresh after a take: a later list never drops one already handed over', () => {
    const batch = new InboundBatch();
    batch.push(decodeWsFrame(box('BBOX_UPDATE', 'C1', 'a')));
    expect(batch.take().frames).toHaveLength(1);
    expect(batch.isEmpty).toBe(true);
    batch.push(decodeWsFrame(note('N')));
    // Had the first take left its slot for C1 behind, this push would blank index 0, where the
    // note now waits.
    batch.push(decodeWsFrame(box('BBOX_UPDATE', 'C1', 'b')));
    batch.push(decodeWsFrame(box('BBOX_UPDATE', 'C1', 'c')));
    const { frames, traffic } = batch.take();
    expect(frames.map((f) => (f.kind === 'message' ? f.message.payload : null))).toEqual([
      { id: 1 },
      { camera_code: 'C1', boxes: [{ label: 'c' }] },
    ]);
    expect(traffic).toBe(3);
  });
});
