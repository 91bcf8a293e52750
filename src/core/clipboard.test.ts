import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

const SECRET = 'rtsp://admin:S3cret@10.0.0.5:554/main';

function withSecureContext(secure: boolean) {
  vi.stubGlobal('isSecureContext', secure);
}

function stubExecCommand(result: boolean | Error) {
  const seen: string[] = [];
  const exec = vi.fn((command: string) => {
    const area = document.querySelector('textarea');
    seen.push(`${command}:${area?.value ?? ''}`);
    if (result instanceof Error) throw result;
    return result;
  });
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return seen;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('copyText', () => {
  it('uses the asynchronous clipboard in a secure context', async () => {
    withSecureContext(true);
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const seen = stubExecCommand(true);
    await expect(copyText(SECRET)).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith(SECRET);
    expect(seen).toEqual([]);
  });

  it.each([
    ['no secure context', false, true],
    ['a refused asynchronous copy', true, false],
  ])('falls back to a hidden text area with %s, and leaves nothing behind', async (_, secure, accepts) => {
    withSecureContext(secure);
    const writeText = vi.fn(() => (accepts ? Promise.resolve() : Promise.reject(new Error('denied'))));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const seen = stubExecCommand(true);
    await expect(copyText(SECRET)).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledTimes(secure ? 1 : 0);
    expect(seen).toEqual([`copy:${SECRET}`]);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['answers no', false],
    ['throws', new Error('not allowed')],
  ])('reports a refusal when the copy command %s, without logging the text', async (_, result) => {
    withSecureContext(false);
    const log = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    stubExecCommand(result);
    await expect(copyText(SECRET)).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
    expect([...log.mock.calls, ...warn.mock.calls].flat().join(' ')).not.toContain('S3cret');
  });
});
