/*
 * Simulates visibility changes and page restores with synthetic events, and counts how often the
 * callback runs before and after it is stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onReturnToForeground } from './foreground';

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, because each call defines the property again and a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageShow(persisted: boolean) {
  const event = new Event('pageshow') as Event & { persisted: boolean };
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('onReturnToForeground', () => {
  afterEach(() => setVisibility('visible'));

  it('fires when the page becomes visible or comes back from the back/forward cache, until stopped', () => {
    let calls = 0;
    const stop = onReturnToForeground(() => calls++);
    setVisibility('hidden');
    pageShow(false);
    // Neither counts: the page is hidden, and a pageshow without persisted is an ordinary load.
    expect(calls).toBe(0);
    setVisibility('visible');
    pageShow(true);
    expect(calls).toBe(2);
    stop();
    setVisibility('visible');
    pageShow(true);
    expect(calls).toBe(2);
  });
});
