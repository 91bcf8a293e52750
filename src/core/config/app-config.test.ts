import { describe, expect, it } from 'vitest';
import {
  AppConfig,
  AppConfigNotifier,
  PREF_API_PREFIX,
  PREF_IAM_PREFIX,
  PREF_SERVER_BASE_URL,
  type SpeakerPttTarget,
} from './app-config';
import { LocalPreferenceStore } from '../storage/preference-store';
import { createAppStore } from '../providers';

const config = (baseUrl: string) => new AppConfig({ baseUrl });

describe('AppConfig derived values', () => {
  it.each([
    ['https://vms.vn/', 'https://vms.vn'],
    ['https://vms.vn//', 'https://vms.vn/'],
    ['  https://vms.vn  ', 'https://vms.vn'],
    ['   ', ''],
    ['/', ''],
  ])('normalizedBaseUrl of %j is %j', (base, normalized) => {
    expect(config(base).normalizedBaseUrl).toBe(normalized);
    expect(config(base).hasServerUrl).toBe(normalized !== '');
  });

  it('joins base and prefixes by plain concatenation', () => {
    const c = config('https://vms.vn/root');
    expect([c.vmsApiBaseUrl, c.iamApiBaseUrl, c.sttApiBaseUrl]).toEqual([
      'https://vms.vn/root/api/v1',
      'https://vms.vn/root/api/v1/user-management',
      'https://vms.vn/root/stt-api/api/v1',
    ]);
    expect(config('').vmsApiBaseUrl).toBe('/api/v1');
  });
});

describe('buildWebSocketUri', () => {
  it.each([
    ['https://vms.vn:8443/vms', 'abc', 'wss://vms.vn:8443/ws?token=abc'],
    ['http://10.0.0.5:8080', '', 'ws://10.0.0.5:8080/ws'],
    ['https://vms.vn:443', 't', 'wss://vms.vn:443/ws?token=t'],
    ['https://vms.vn', 't', 'wss://vms.vn/ws?token=t'],
    ['ftp://files.vn:21/x', 't', 'ws://files.vn:21/ws?token=t'],
    ['http://[::1]:9000', 't', 'ws://[::1]:9000/ws?token=t'],
    ['https://vms.vn', 'a+b/c=', 'wss://vms.vn/ws?token=a%2Bb%2Fc%3D'],
    // a bare host and port is read by the URL parser as a scheme with no host: no address
    ['localhost:8080', 't', null],
    ['vms.local:8443', 't', null],
    ['192.168.1.10:8080', 't', null],
    ['', 't', null],
    ['https://', 't', null],
  ])('%j with token %j gives %j', (base, token, expected) => {
    expect(config(base).buildWebSocketUri(token)).toBe(expected);
  });
});

describe('AppConfigNotifier', () => {
  const setup = (stored: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    return new AppConfigNotifier(createAppStore(), new LocalPreferenceStore(), new AppConfig());
  };

  it('loads the stored values trimmed and ignores blank ones', async () => {
    const n = setup({
      [PREF_SERVER_BASE_URL]: ' https://vms.vn/ ',
      [PREF_API_PREFIX]: '   ',
      [PREF_IAM_PREFIX]: ' /iam ',
    });
    expect(n.state.baseUrl).toBe('');
    await n.ready;
    expect([n.state.normalizedBaseUrl, n.state.apiPrefix, n.state.iamPrefix]).toEqual([
      'https://vms.vn',
      '/api/v1',
      '/iam',
    ]);
  });

  it('stores the base without trailing slashes and keeps prefixes left empty', async () => {
    const n = setup({});
    await n.ready;
    await n.updateServerConfig('', '  ', ' https://vms.vn/x/// ');
    expect(localStorage.getItem(PREF_SERVER_BASE_URL)).toBe('https://vms.vn/x');
    expect(localStorage.getItem(PREF_API_PREFIX)).toBeNull();
    expect(localStorage.getItem(PREF_IAM_PREFIX)).toBeNull();
    expect(n.state.apiPrefix).toBe('/api/v1');
    await n.updateServerConfig(' /api/v2 ', '/iam', '');
    expect(localStorage.getItem(PREF_SERVER_BASE_URL)).toBe('');
    expect(n.state.hasServerUrl).toBe(false);
    expect([n.state.apiPrefix, n.state.iamPrefix]).toEqual(['/api/v2', '/iam']);
  });
});

describe('buildSpeakerPttUri', () => {
  const ptt = (base: string, target: Partial<SpeakerPttTarget>) =>
    new AppConfig({ baseUrl: base }).buildSpeakerPttUri({
      accessToken: 't0k',
      batch: false,
      mode: '',
      ...target,
    });

  it.each<[string, string, Partial<SpeakerPttTarget>, string | null]>([
    [
      'secure host, single speaker',
      'https://h',
      { speakerId: '12' },
      'wss://h/api/v1/speakers/12/ptt?token=t0k',
    ],
    [
      'plain scheme keeps the port, drops the path',
      'http://h:8080/vms/',
      { speakerId: '3' },
      'ws://h:8080/api/v1/speakers/3/ptt?token=t0k',
    ],
    [
      'speaker id with a space and a slash',
      'https://h',
      { speakerId: 'a b/c' },
      'wss://h/api/v1/speakers/a%20b%2Fc/ptt?token=t0k',
    ],
    ['no token', 'https://h', { speakerId: '1', accessToken: '' }, 'wss://h/api/v1/speakers/1/ptt'],
    [
      'selected ids, the empty one dropped',
      'https://h',
      { batch: true, mode: ' Selected ', speakerIds: [3, 7, ' '], organizationId: 4 },
      'wss://h/api/v1/speakers/batch/ptt?token=t0k&mode=selected&speaker_ids=3%2C7&organization_id=4',
    ],
    [
      'no mode, a group: group',
      'https://h',
      { batch: true, groupId: 5, organizationId: 0 },
      'wss://h/api/v1/speakers/batch/ptt?token=t0k&mode=group&group_id=5',
    ],
    [
      'no mode, no ids, no group: all',
      'https://h',
      { batch: true, speakerIds: [], organizationId: -2 },
      'wss://h/api/v1/speakers/batch/ptt?token=t0k&mode=all',
    ],
    [
      'no mode, ids: selected',
      'https://h',
      { batch: true, speakerIds: ['x'], accessToken: '' },
      'wss://h/api/v1/speakers/batch/ptt?mode=selected&speaker_ids=x',
    ],
    [
      'form encoding of the token',
      'https://h',
      { speakerId: '1', accessToken: "a b*~!'()" },
      'wss://h/api/v1/speakers/1/ptt?token=a+b%2A~%21%27%28%29',
    ],
    ['no server', '', { speakerId: '1' }, null],
    ['a server address without a scheme', 'vms.vn:8080', { speakerId: '1' }, null],
  ])('%s', (_name, base, target, uri) => {
    expect(ptt(base, target)).toBe(uri);
  });

  it('puts the API prefix of the configuration before the path', () => {
    const c = new AppConfig({ baseUrl: 'https://h', apiPrefix: '/vms/api' });
    expect(c.buildSpeakerPttUri({ accessToken: '', batch: true, mode: 'all' })).toBe(
      'wss://h/vms/api/speakers/batch/ptt?mode=all',
    );
  });
});
