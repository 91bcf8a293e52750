/*
 * Checks the plain functions behind the configuration screen in both directions: raw server
 * records read into form values, and form values turned into what a save sends. Nothing is
 * rendered and no request is made, so each case is an input and its expected output. In the
 * sign-in group the record made by the reader is also the base for the save cases, so a change in
 * the reader can fail both. The tests share only constant fixtures and do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  CLIENT_ID_REQUIRED,
  NO_PICTURE_CHANGES,
  addFeature,
  authConfigBody,
  platformBrandingForm,
  previewHeading,
  weatherConfigBody,
} from './system-config-form';
import {
  readAuthSettings,
  readLoginTheme,
  readPlatformBrandingRecord,
  readWeatherSettings,
  type AuthSettings,
} from '../../../data/models/platform-settings-record';

/**
 * Keeps just the three texts, so that an exact toEqual need not list the other fields of a
 * branding record.
 */
const readBrandingTexts = (record: Record<string, unknown>) => {
  const { title, loginTitle, loginSubtitle } = readPlatformBrandingRecord(record);
  return { title, loginTitle, loginSubtitle };
};

describe('the sign-in preview and texts', () => {
  // The rows follow the order of choice: the login title wins, a blank one gives way to the
  // platform title, and with both empty the fixed wording appears.
  it.each([
    ['  Cổng IOC  ', '  Đăng nhập IOC ', 'Đăng nhập IOC'],
    ['  Cổng IOC  ', '   ', 'Cổng IOC'],
    ['', '', 'Đăng nhập hệ thống'],
  ])('title %j and login title %j give the heading %j', (title, loginTitle, heading) => {
    // The language is pinned to Vietnamese because the last row expects the Vietnamese fallback.
    expect(previewHeading(title, loginTitle, sayIn('vi'))).toBe(heading);
  });

  it('a record without a title leaves the field empty, not the default title', () => {
    // The missing title becomes an empty string, and the number 7 is turned into the text '7'
    // rather than dropped.
    expect(readBrandingTexts({ login_title: 'Xin chào', login_subtitle: 7 })).toEqual({
      title: '',
      loginTitle: 'Xin chào',
      loginSubtitle: '7',
    });
  });

  // Case and outer spaces are forgiven, so ' DARK ' is 'dark'. A missing value, an unknown word or
  // a number falls back to 'light'.
  it.each([
    [undefined, 'light'],
    [' DARK ', 'dark'],
    ['System', 'system'],
    ['sepia', 'light'],
    [3, 'light'],
  ])('a stored login theme %j shows as %j', (stored, shown) => {
    expect(readLoginTheme(stored)).toBe(shown);
  });

  it('adds a trimmed label, duplicates included, and nothing for blanks', () => {
    expect(addFeature(['A'], '  A ')).toEqual(['A', 'A']);
    expect(addFeature(['A'], '   ')).toBeNull();
  });
});

describe('the branding save', () => {
  // A draft with untouched pictures; NO_PICTURE_CHANGES supplies all the picked files and flags,
  // so each test overrides only what it is about.
  const draft = {
    title: ' Cổng ',
    loginTitle: '',
    loginSubtitle: ' Mô tả ',
    features: [' Camera AI ', '  ', 'SOP'],
    ...NO_PICTURE_CHANGES,
  };

  it('sends the trimmed texts, empty ones included, and the features without blanks', () => {
    // The empty login title must be sent as '' and not left out, so that clearing a text reaches
    // the server. The feature of two spaces disappears, which leaves two of three.
    expect(platformBrandingForm(draft)).toMatchObject({
      title: 'Cổng',
      loginTitle: '',
      loginSubtitle: 'Mô tả',
      loginFeatures: ['Camera AI', 'SOP'],
      logo: null,
      clearLogo: false,
      resetLogo: false,
    });
  });

  it('carries each slot flag and picked file to its own form field', () => {
    const picked = { bytes: new Blob(['x']), fileName: 'a.png' };
    // Only some slots are set, so a flag or file wired to the wrong slot shows up: the icon is
    // cleared while the splash is not, and the picked file must land in splashLogo alone.
    const form = platformBrandingForm({
      ...draft,
      features: [],
      pickedSplash: picked,
      resetLogo: true,
      iconCleared: true,
      loginBgCleared: true,
    });
    expect(form).toMatchObject({
      splashLogo: { bytes: picked.bytes, name: 'a.png' },
      logo: null,
      resetLogo: true,
      clearLogo: false,
      clearIcon: true,
      clearLoginBackground: true,
      clearSplash: false,
      loginFeatures: [],
    });
  });
});

describe('the sign-in settings', () => {
  // Holds deliberately awkward input: the text 'true' in place of a boolean, a masked secret and
  // an upper-case theme.
  const stored = readAuthSettings({
    registration_enabled: 'true',
    google_auth_enabled: true,
    google_client_id: 'id-1',
    google_client_secret: '********',
    has_secret: true,
    login_theme: 'DARK',
  });

  it('reads only boolean true as on, and never reads the secret', () => {
    // The exact comparison also proves that the masked secret is not copied into the settings
    // under some other key.
    expect(stored).toEqual({
      loginTheme: 'dark',
      registrationEnabled: false,
      googleAuthEnabled: true,
      clientId: 'id-1',
      hasSecret: true,
    });
  });

  // Each case patches the record read above, which is why the expected bodies share
  // registration_enabled false and login_theme 'dark'.
  const settings = (patch: Partial<AuthSettings>): AuthSettings => ({ ...stored, ...patch });
  it.each([
    [
      'Google on with a blank id is refused',
      settings({ clientId: '   ' }),
      '',
      { ok: false, message: CLIENT_ID_REQUIRED },
    ],
    [
      'Google off sends an empty id and no secret when none was typed',
      settings({ googleAuthEnabled: false, clientId: ' ' }),
      '   ',
      {
        ok: true,
        body: {
          registration_enabled: false,
          google_auth_enabled: false,
          google_client_id: '',
          login_theme: 'dark',
        },
      },
    ],
    [
      'a typed secret is sent trimmed',
      settings({ clientId: ' id-2 ' }),
      ' s3cr3t ',
      {
        ok: true,
        body: {
          registration_enabled: false,
          google_auth_enabled: true,
          google_client_id: 'id-2',
          login_theme: 'dark',
          google_client_secret: 's3cr3t',
        },
      },
    ],
  ])('%s', (_, s, typed, expected) => {
    expect(authConfigBody(s, typed)).toEqual(expected);
  });
});

describe('the weather settings', () => {
  it('reads a record without "enabled" as on and only notes that a key is stored', () => {
    // Coordinates become text because they fill text fields: 10.5 is '10.5', and the missing
    // longitude is an empty string, not '0'.
    expect(readWeatherSettings({ api_key: '****', default_lat: 10.5, default_location_name: 'HCM' })).toEqual(
      {
        enabled: true,
        locationName: 'HCM',
        latitude: '10.5',
        longitude: '',
        hasKey: true,
      },
    );
    expect(readWeatherSettings({ enabled: false }).enabled).toBe(false);
  });

  // A decimal comma is not read as a point or cut off at 10: '10,5' gives null. Outer spaces and a
  // minus sign are accepted, and '1e2' counts as 100.
  it.each([
    ['10.5', ' -106.25 ', 10.5, -106.25],
    ['10,5', '', null, null],
    ['abc', '1e2', null, 100],
  ])('latitude %j and longitude %j are sent as %j and %j', (lat, lon, sentLat, sentLon) => {
    const body = weatherConfigBody(
      { enabled: true, locationName: ' HCM ', latitude: lat, longitude: lon, hasKey: true },
      '',
    );
    // A coordinate that is empty or unreadable is still sent, as null, while the blank key must be
    // absent.
    expect(body).toEqual({
      enabled: true,
      default_location_name: 'HCM',
      default_lat: sentLat,
      default_lon: sentLon,
    });
  });

  it('sends the key only when one was typed', () => {
    const s = { enabled: false, locationName: '', latitude: '', longitude: '', hasKey: true };
    expect(weatherConfigBody(s, '  k-1 ')).toMatchObject({ api_key: 'k-1' });
    // Tests for the key itself, since a body holding api_key with an undefined value would still
    // count as having it.
    expect('api_key' in weatherConfigBody(s, '   ')).toBe(false);
  });
});
