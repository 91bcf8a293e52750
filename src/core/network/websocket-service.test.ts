import { describe, expect, it } from 'vitest';
import { createAppStore, disposeAppStore, override } from '../providers';
import { AppConfig, appConfigProvider, type AppConfigNotifier } from '../config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../auth/token-storage';
import {
  DEFAULT_KICKOUT_REASON,
  decodeWsFrame,
  reconnectDelaySeconds,
  webSocketServiceProvider,
} from './websocket-service';

describe('decodeWsFrame', () => {
  const message = (type: string, payload: unknown, extra: object = {}) => ({
    kind: 'message',
    message: { type, payload },
    kickoutReason: null,
    box: null,
    ...extra,
  });

  it.each([
    ['{"type":"PONG","payload":{"ts":1}}', { kind: 'pong' }],
    ['{"type":"pong"}', message('pong', null)],
    ['{"type":"event_created","payload":{"id":5}}', message('event_created', { id: 5 })],
    ['{"type":"N","data":[1,2]}', message('N', [1, 2])],
    ['{"type":"N","payload":"p","data":"d"}', message('N', 'p')],
    ['{"type":"N","payload":null,"data":"d"}', message('N', 'd')],
    ['{"type":42}', message('42', null)],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":"Đăng nhập nơi khác"}}',
      message(
        'SESSION_KICKED_OUT',
        { reason: 'Đăng nhập nơi khác' },
        { kickoutReason: 'Đăng nhập nơi khác' },
      ),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":""}}',
      message('SESSION_KICKED_OUT', { reason: '' }, { kickoutReason: '' }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":{"reason":null}}',
      message('SESSION_KICKED_OUT', { reason: null }, { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT","payload":"x"}',
      message('SESSION_KICKED_OUT', 'x', { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"SESSION_KICKED_OUT"}',
      message('SESSION_KICKED_OUT', null, { kickoutReason: DEFAULT_KICKOUT_REASON }),
    ],
    [
      '{"type":"BBOX_UPDATE","payload":{"camera_code":"C1"}}',
      message('BBOX_UPDATE', { camera_code: 'C1' }, { box: { camera_code: 'C1' } }),
    ],
    ['{"type":"PERSON_UPDATE","data":{"n":1}}', message('PERSON_UPDATE', { n: 1 }, { box: { n: 1 } })],
    ['{"type":"BBOX_UPDATE","payload":[{"x":1}]}', message('BBOX_UPDATE', [{ x: 1 }])],
    ['{"type":"bbox_update","payload":{"x":1}}', message('bbox_update', { x: 1 })],
  ])('%s', (frame, expected) => {
    expect(decodeWsFrame(frame)).toEqual(expected);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[{"type":"X"}]'],
    ['a number', '12'],
    ['null', 'null'],
    ['no type', '{"payload":{"a":1}}'],
    ['a null type', '{"type":null,"payload":1}'],
    ['an empty type', '{"type":""}'],
    ['an object as type', '{"type":{"name":"X"}}'],
  ])('drops %s', (_what, frame) => {
    expect(decodeWsFrame(frame)).toBeNull();
  });
});

describe('reconnectDelaySeconds', () => {
  it('waits n seconds up to 8, then 8, and 10 from the 51st attempt', () => {
    const delays = Array.from({ length: 53 }, (_, i) => reconnectDelaySeconds(i + 1));
    expect(delays.slice(0, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8]);
    expect(delays.slice(48)).toEqual([8, 8, 10, 10, 10]);
  });
});

describe('webSocketServiceProvider', () => {
  it('reads the token and address of its store, and is disposed with the store', async () => {
    let tokenReads = 0;
    const tokens = {
      getAccessToken: () => {
        tokenReads++;
        return Promise.resolve(null);
      },
    } as unknown as TokenStorage;
    const config = { state: new AppConfig({ baseUrl: 'http://127.0.0.1:1' }) } as AppConfigNotifier;
    const store = createAppStore([
      override(tokenStorageProvider, tokens),
      override(appConfigProvider, config),
    ]);
    const service = store.get(webSocketServiceProvider);
    await service.connect();
    expect(tokenReads).toBe(1);
    expect(service.connectionState).toBe('disconnected');

    disposeAppStore(store);
    expect(service.messages.isClosed).toBe(true);
    expect(service.bboxStream.isClosed).toBe(true);
    expect(service.kickoutStream.isClosed).toBe(true);
    await service.connect();
    expect(tokenReads).toBe(1);
  });
});
