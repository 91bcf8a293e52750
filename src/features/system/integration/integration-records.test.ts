/*
 * Checks how raw credential payloads turn into rows and how create replies turn into banners. The
 * payloads go through the readers of the data model first and the page's builders second, so an
 * expectation covers both steps together. The scope selection is tested apart, on plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { sayIn, type Say } from '../../../core/l10n/say';
import {
  DEFAULT_SCOPES,
  issuedApiKey,
  issuedClientSecret,
  apiKeyRows,
  oauthClientRows,
  toggleScope,
} from './integration-records';
import {
  issuedClientOf,
  issuedKeyOf,
  readIntegrationCredentials,
} from '../../../data/models/integration-credentials-record';

/**
 * A fallback may come from either step. The title vk_b below has to come from the reader, because
 * apiKeyRows itself falls back only to 'API Key'.
 */
const readApiKeys = (c: object, say: Say) => apiKeyRows(readIntegrationCredentials({ ...c }), say);
const readOauthClients = (c: object) => oauthClientRows(readIntegrationCredentials({ ...c }));

describe('the credential lists', () => {
  it('reads key rows with their fallbacks', () => {
    const rows = readApiKeys(
      {
        api_keys: [
          { id: 1, name: 'ERP', key_prefix: 'vk_a', rate_limit_per_min: 300 },
          { id: 2, key_prefix: 'vk_b' },
          { id: 3 },
        ],
      },
      sayIn('vi'),
    );
    // The second key has no name and takes its prefix as title and label. The third has neither,
    // so the title is the fixed text, the prefix is masked and the label is empty. Both lack a
    // rate limit and show 120.
    expect(rows.map((r) => [r.title, r.subtitle, r.label])).toEqual([
      ['ERP', 'Prefix: vk_a • Limit: 300/phút', 'ERP'],
      ['vk_b', 'Prefix: vk_b • Limit: 120/phút', 'vk_b'],
      ['API Key', 'Prefix: *** • Limit: 120/phút', ''],
    ]);
  });

  it('deletes a client without an id by its client id', () => {
    const rows = readOauthClients({
      oauth_clients: [{ id: 11, name: 'Cổng', client_id: 'c-11' }, { client_id: 'legacy' }, {}],
    });
    // The id 11 wins over c-11, the second record falls back to legacy, and the empty one gets
    // null, which keeps its delete button disabled on the page.
    expect(rows.map((r) => [r.deleteId, r.title, r.subtitle])).toEqual([
      [11, 'Cổng', 'Client ID: c-11'],
      ['legacy', 'legacy', 'Client ID: legacy'],
      [null, 'OAuth Client', 'Client ID: -'],
    ]);
  });

  // A string or a number in place of a list must read as an empty list and not throw.
  it.each([{}, { api_keys: 'x', oauth_clients: 5 }])(
    'a missing or malformed member gives no rows: %j',
    (c) => {
      expect(readApiKeys(c, sayIn('vi'))).toEqual([]);
      expect(readOauthClients(c)).toEqual([]);
    },
  );
});

describe('the scope selection', () => {
  it('keeps the order of choice', () => {
    let s = [...DEFAULT_SCOPES];
    s = toggleScope(s, 'ai:read');
    s = toggleScope(s, 'events:write');
    expect(s).toEqual(['events:read', 'cameras:read', 'ai:read', 'events:write']);
    // Taking out the two defaults leaves the later choices in the order they were made.
    expect(toggleScope(toggleScope(s, 'events:read'), 'cameras:read')).toEqual(['ai:read', 'events:write']);
  });
});

describe('a create reply', () => {
  // The first case wraps the record in data, pads the key with blanks and has a name that beats
  // the typed 'x'. The next two lack a name, so the typed one is used, and carry the key under
  // other members. The last two hold no key and give no banner.
  it.each([
    [
      { success: true, data: { id: 5, name: 'ERP', api_key: ' vk_live_5 ' } },
      'x',
      { title: 'API Key vừa tạo: ERP', secret: 'vk_live_5' },
    ],
    [{ id: 5, raw_key: 'rk' }, 'Gõ', { title: 'API Key vừa tạo: Gõ', secret: 'rk' }],
    [{ id: 5, secret: 's' }, 'Gõ', { title: 'API Key vừa tạo: Gõ', secret: 's' }],
    [{ id: 5, name: 'ERP' }, 'x', null],
    ['ok', 'x', null],
  ])('%j gives the key banner %j', (reply, typed, expected) => {
    expect(issuedApiKey(issuedKeyOf(reply), typed, sayIn('vi'))).toEqual(expected);
  });

  // A missing client id leaves the brackets empty but still shows the secret; a missing secret
  // gives no banner.
  it.each([
    [
      { client_id: 'c-1', client_secret: 'cs' },
      { title: 'OAuth2 Secret (c-1)', secret: 'cs' },
    ],
    [{ client_secret: 'cs' }, { title: 'OAuth2 Secret ()', secret: 'cs' }],
    [{ client_id: 'c-1' }, null],
  ])('%j gives the client banner %j', (reply, expected) => {
    expect(issuedClientSecret(issuedClientOf(reply))).toEqual(expected);
  });
});
