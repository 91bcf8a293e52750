import { describe, expect, it } from 'vitest';
import {
  AppConfig,
  AppConfigNotifier,
  PREF_API_PREFIX,
  PREF_IAM_PREFIX,
  PREF_SERVER_BASE_URL,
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
