// Taking a reply the page's script asked for ahead (`replies-ahead.ts`); apart, so the first screen's code, which
// only looks at a reply in hand, does not carry it.
import { sentAhead, type ReplyAhead, type RequestAheadName } from './replies-ahead';

/**
 * Takes the request sent ahead to `address`, if there is one not taken yet: its reply, or 'failed' when none
 * came within `timeoutMs` of its start (it is then given up). Null when no such request was sent.
 */
export function takeReplyAhead(address: string, timeoutMs: number): Promise<ReplyAhead> | null {
  const all = sentAhead();
  const name = (Object.keys(all) as RequestAheadName[]).find((n) => all[n]?.address === address);
  const request = name === undefined ? undefined : all[name];
  if (name === undefined || request === undefined) return null;
  delete all[name];
  if (request.settled !== null) return Promise.resolve(request.settled);
  return new Promise<ReplyAhead>((resolve) => {
    const timer = setTimeout(
      () => {
        request.abort();
        resolve('failed');
      },
      Math.max(0, request.startedAt + timeoutMs - performance.now()),
    );
    void request.done.then(() => {
      clearTimeout(timer);
      resolve(request.settled ?? 'failed');
    });
  });
}
