/*
 * Checks the message queue from its error texts to the timing of the snack bar on screen. The
 * tests that render make their own store, write to its notifier directly and read the result back
 * from the DOM. The lazily loaded wrapper is tested with real timers, while the hand-over between
 * messages runs on the host itself under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import { createAppStore } from '../providers';
import { VorqApiException } from '../network/api-exception';
import { failureMessage, VorqMessages, vorqMessagesProvider } from './vorq-messages';
import { VorqMessagesHost } from './vorq-messages-host';

// Unmounts the rendered tree, so a snack bar left by one test is not counted by the next.
afterEach(cleanup);

describe('failureMessage', () => {
  // The rows cover each branch of the error text: a server failure with a status, one without
  // (printed as null), a plain Error reduced to its message, and a thrown value that is no Error.
  it.each([
    [new VorqApiException('Hết hạn', { statusCode: 409 }), 'Lỗi: VorqApiException(409): Hết hạn'],
    [
      new VorqApiException('Không thể kết nối máy chủ VORQ'),
      'Lỗi: VorqApiException(null): Không thể kết nối máy chủ VORQ',
    ],
    [new TypeError('bad input'), 'Lỗi: bad input'],
    ['plain text', 'Lỗi: plain text'],
  ])('%s', (error, expected) => {
    expect(failureMessage('Lỗi', error)).toBe(expected);
  });
});

describe('VorqMessages', () => {
  // with real timers no transition ends here; the hand-over to the next message is timed below with fake timers
  it('shows the oldest message in one snack bar while newer ones wait in the queue', async () => {
    const store = createAppStore();
    const messages = store.get(vorqMessagesProvider);
    render(
      <JotaiProvider store={store}>
        <VorqMessages />
      </JotaiProvider>,
    );
    // Both messages enter the queue in one act, so the host first mounts with two waiting.
    act(() => {
      messages.showMessage('một');
      messages.showError('Không thể xóa bố cục', new VorqApiException('Đã khóa', { statusCode: 423 }));
    });
    // The host arrives through a dynamic import, hence the awaited find.
    expect((await screen.findByTestId('vorq_message')).textContent).toBe('một');
    expect(screen.getAllByTestId('vorq_message')).toHaveLength(1);
    expect(messages.state.map((m) => m.text)).toEqual([
      'một',
      'Không thể xóa bố cục: VorqApiException(423): Đã khóa',
    ]);
    // Dismissing by hand stands in for the exit callback that would take the head off the queue.
    act(() => messages.dismiss(messages.state[0]!.id));
    await waitFor(() =>
      expect(screen.getByTestId('vorq_message').textContent).toBe(
        'Không thể xóa bố cục: VorqApiException(423): Đã khóa',
      ),
    );
  });
});

describe('VorqMessagesHost timing', () => {
  // [what happens, each step: the time waited (ms) before the message shown is read, or a text that arrives, and
  // the text expected on screen then (null: none)]
  type Step = readonly [wait: number, expected: string | null] | readonly ['show', text: string];
  // With MUI's default transitions (225 ms in, 195 ms out), a lone message closes at 4000 ms and
  // is gone by about 4195, between the reads at 3800 and 4400. In the burst, three hand-overs take
  // about 3 * 420 = 1260 ms, so the fourth text is up before 2000.
  const cases: [string, Step[]][] = [
    [
      'a lone message stays its full time, then goes',
      [
        ['show', 'một'],
        [3800, 'một'],
        [600, null],
      ],
    ],
    [
      'a new message cuts the shown one short',
      [
        ['show', 'một'],
        [1000, 'một'],
        ['show', 'hai'],
        [700, 'hai'],
        [3000, 'hai'],
        [1000, null],
      ],
    ],
    [
      'a message arriving while the first still comes in follows it once that one is in',
      [
        ['show', 'một'],
        [50, 'một'],
        ['show', 'hai'],
        [900, 'hai'],
      ],
    ],
    [
      'after a burst of four the last is shown within a moment of its arrival, and none is lost',
      [
        ['show', '1'],
        ['show', '2'],
        ['show', '3'],
        ['show', '4'],
        [2000, '4'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, steps) => {
    // Installed before the render, so the timers the host starts on mount are fake too.
    vi.useFakeTimers();
    try {
      const store = createAppStore();
      const messages = store.get(vorqMessagesProvider);
      render(
        <JotaiProvider store={store}>
          <VorqMessagesHost />
        </JotaiProvider>,
      );
      const seen = new Set<string>();
      const shownText = () => screen.queryByTestId('vorq_message')?.textContent ?? null;
      for (const step of steps) {
        // Showing takes no fake time, so consecutive show steps arrive at the same instant.
        if (step[0] === 'show') {
          act(() => messages.showMessage(step[1]));
          continue;
        }
        const [wait, expected] = step;
        // time moves in small steps, so every message that is shown on the way is seen
        for (let t = 0; t < wait; t += 25) {
          act(() => vi.advanceTimersByTime(25));
          const text = shownText();
          if (text !== null) seen.add(text);
        }
        expect(shownText()).toBe(expected);
      }
      const all = steps.filter((s) => s[0] === 'show').map((s) => s[1] as string);
      // Compares sorted texts, so it proves that none was skipped but not their order; texts
      // within a case must differ, as the set merges equal ones.
      expect([...seen].sort()).toEqual([...all].sort());
    } finally {
      // Runs after a failed expectation as well, or later tests would inherit the stopped clock.
      vi.useRealTimers();
    }
  });
});
