/*
 * Pins down when the bell asks for the unread count again and which answer it shows. The first
 * block checks which message types cause a refetch. The second renders the bell over a stubbed
 * repository and message stream, then settles two overlapping requests in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore, override } from '../../core/providers';
import { AppConfig, appConfigProvider } from '../../core/config/app-config';
import { webSocketServiceProvider, type VorqWsMessage } from '../../core/network/websocket-service';
import { Broadcaster } from '../../core/broadcast';
import { vorqRepositoryProvider, type VorqRepository } from '../../data/repositories/vorq-repository';
import { HeaderNotificationBell, refetchesCount } from './notification-bell';

// Letter case is ignored. NEW_EVENT must be the whole type, so NEW_EVENTS gives false although it
// contains it.
describe('refetchesCount', () => {
  it.each([
    ['NEW_ALERT', true],
    ['new_event', true],
    ['Notification_Read', true],
    ['ALERT_RULE_CHANGED', true],
    ['AI_EVENT', false],
    ['BBOX_UPDATE', false],
    ['NEW_EVENTS', false],
  ])('%s → %s', (type, expected) => {
    expect(refetchesCount(type)).toBe(expected);
  });
});

describe('HeaderNotificationBell', () => {
  it('shows the answer of the latest request even when an older one arrives last', async () => {
    // Keeps each request's resolver in call order, so the test decides when each one is answered.
    const pending: ((n: number) => void)[] = [];
    const repository = {
      getNotificationsCount: () => new Promise<number>((resolve) => pending.push(resolve)),
    } as unknown as VorqRepository;
    const messages = new Broadcaster<VorqWsMessage>();
    // The base URL must not be empty, or the bell would make no request.
    const store = createAppStore([
      override(vorqRepositoryProvider, repository),
      override(webSocketServiceProvider, { messages: messages.stream } as never),
      override(appConfigProvider, { state: new AppConfig({ baseUrl: 'http://server' }) } as never),
    ]);
    render(
      <Provider store={store}>
        <HeaderNotificationBell tooltip="Thông báo" onTap={() => undefined} />
      </Provider>,
    );
    expect(pending).toHaveLength(1);
    await act(async () => {
      messages.publish({ type: 'NEW_ALERT', payload: null });
      await Promise.resolve();
    });
    expect(pending).toHaveLength(2);
    // The newer request gets 150 first, then the older gets 4; taking the last arrival would show
    // 4.
    await act(async () => {
      pending[1]!(150);
      pending[0]!(4);
      await Promise.resolve();
    });
    expect(screen.getByTestId('header_notification_count').textContent).toBe('99+');
  });
});
