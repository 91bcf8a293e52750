import { describe, expect, it } from 'vitest';
import { Broadcaster } from './broadcast';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Broadcaster', () => {
  it('delivers after the publisher has finished, in publish order, to every listener', async () => {
    const bus = new Broadcaster<number>();
    const seen: string[] = [];
    bus.stream.listen((n) => seen.push(`a${n}`));
    bus.stream.listen((n) => seen.push(`b${n}`));
    bus.publish(1);
    bus.publish(2);
    seen.push('published');
    await flush();
    expect(seen).toEqual(['published', 'a1', 'b1', 'a2', 'b2']);
  });

  it('replays nothing to a late listener and skips one that left before delivery', async () => {
    const bus = new Broadcaster<string>();
    const early: string[] = [];
    const late: string[] = [];
    const leaving: string[] = [];
    bus.listen((e) => early.push(e));
    const stop = bus.listen((e) => leaving.push(e));
    bus.publish('before');
    stop();
    bus.listen((e) => late.push(e));
    bus.publish('after');
    await flush();
    expect(early).toEqual(['before', 'after']);
    expect(late).toEqual(['after']);
    expect(leaving).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new Broadcaster<number>();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      errors.push(e.error);
    };
    const onUnhandled = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onUnhandled);
    window.addEventListener('error', onError);
    try {
      bus.listen(() => {
        throw new Error('listener bug');
      });
      bus.listen((n) => seen.push(n));
      bus.publish(7);
      await flush();
    } finally {
      process.off('uncaughtException', onUnhandled);
      window.removeEventListener('error', onError);
    }
    expect(seen).toEqual([7]);
    expect(errors).toHaveLength(1);
  });

  it('keeps the order of listeners and events around one that throws in the middle', async () => {
    const bus = new Broadcaster<number>();
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      errors.push(e.error);
    };
    const onUnhandled = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onUnhandled);
    window.addEventListener('error', onError);
    try {
      bus.listen((n) => seen.push(`a${n}`));
      bus.listen((n) => {
        throw new Error(`listener bug ${n}`);
      });
      bus.listen((n) => seen.push(`c${n}`));
      bus.publish(1);
      bus.publish(2);
      await flush();
    } finally {
      process.off('uncaughtException', onUnhandled);
      window.removeEventListener('error', onError);
    }
    expect(seen).toEqual(['a1', 'c1', 'a2', 'c2']);
    expect(errors.map((e) => (e as Error).message)).toEqual(['listener bug 1', 'listener bug 2']);
  });

  it('publishes nothing once closed, not even what was still queued', async () => {
    const bus = new Broadcaster<number>();
    const seen: number[] = [];
    bus.listen((n) => seen.push(n));
    bus.publish(1);
    bus.close();
    bus.publish(2);
    bus.listen((n) => seen.push(n * 10));
    await flush();
    expect(bus.isClosed).toBe(true);
    expect(seen).toEqual([]);
  });
});
