import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import { createAppStore } from '../providers';
import { VorqApiException } from '../network/api-exception';
import { failureMessage, VorqMessages, vorqMessagesProvider } from './vorq-messages';

afterEach(cleanup);

describe('failureMessage', () => {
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
  // happy-dom runs no MUI transition to its end, so the hand-over to the next message is checked in the browser
  it('shows the oldest message in one snack bar while newer ones wait in the queue', async () => {
    const store = createAppStore();
    const messages = store.get(vorqMessagesProvider);
    render(
      <JotaiProvider store={store}>
        <VorqMessages />
      </JotaiProvider>,
    );
    act(() => {
      messages.showMessage('một');
      messages.showError('Không thể xóa bố cục', new VorqApiException('Đã khóa', { statusCode: 423 }));
    });
    expect((await screen.findByTestId('vorq_message')).textContent).toBe('một');
    expect(screen.getAllByTestId('vorq_message')).toHaveLength(1);
    expect(messages.state.map((m) => m.text)).toEqual([
      'một',
      'Không thể xóa bố cục: VorqApiException(423): Đã khóa',
    ]);
    act(() => messages.dismiss(messages.state[0]!.id));
    await waitFor(() =>
      expect(screen.getByTestId('vorq_message').textContent).toBe(
        'Không thể xóa bố cục: VorqApiException(423): Đã khóa',
      ),
    );
  });
});
