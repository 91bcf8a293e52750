/*
 * Pins how server branding is cleaned, read into frozen records, resolved to pictures and stored
 * again. The organisation and platform records share the address filter but treat picture flags
 * differently: a true flag is enough for an organisation, while the platform also needs an
 * address. The later cases send records through `toJson`, the preference store and `fromJson`, and
 * expect an equal record, because that is how branding survives on the device.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../core/json';
import { LocalPreferenceStore } from '../../core/storage/preference-store';
import { OrganizationBranding, PlatformBranding, readSupportContact, sanitizeBrandingUrl } from './branding';

const org = (json: JsonMap) => OrganizationBranding.fromJson(json);
const platform = (json: JsonMap) => PlatformBranding.fromJson(json);

describe('sanitizeBrandingUrl', () => {
  it.each<[unknown, string | null]>([
    ['  https://cdn.example/logo.png ', 'https://cdn.example/logo.png'],
    ['HTTP://host/a.png', 'HTTP://host/a.png'],
    ['/media/logo.png', '/media/logo.png'],
    ['branding/logo.png', 'branding/logo.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['  /media/Cloud Storage Logo.png ', null],
    ['https://x/Corvanta_logo.svg', null],
    ['   ', null],
    [null, null],
    [{ url: '/a.png' }, null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://host/123', null],
    ['vbscript:x', null],
  ])('%j gives %j', (value, expected) => {
    expect(sanitizeBrandingUrl(value)).toBe(expected);
  });
});

describe('OrganizationBranding.fromJson', () => {
  it('drops a placeholder logo; the flag alone still marks a logo', () => {
    // The placeholder name is searched for inside the trimmed text, so its folder and extension do
    // not matter. With no address left and no flag sent, `has_logo` is false.
    expect(org({ logo_url: '  /media/Cloud Storage Logo.png ' })).toMatchObject({
      logo_url: null,
      has_logo: false,
    });
    // The same dropped address with a true flag keeps `has_logo` true, so for an organisation a
    // set flag does not promise that `logo_url` holds something.
    expect(org({ logo_url: '/media/Cloud Storage Logo.png', has_logo: true })).toMatchObject({
      logo_url: null,
      has_logo: true,
    });
  });

  it('marks a picture from its address alone', () => {
    // The flags are derived after the address filter. "/a.png" survives and sets `has_avatar`
    // without a flag, while the script address becomes null and leaves `has_login_bg` false.
    expect(org({ avatar_url: '/a.png', login_bg_url: 'javascript:x' })).toMatchObject({
      has_avatar: true,
      login_bg_url: null,
      has_login_bg: false,
    });
  });

  it('trims texts and reads blanks as none', () => {
    // Blank texts must become null rather than "", so that callers can fall back with a single
    // null check. The number 1900 is accepted and kept as the text "1900".
    expect(
      org({
        title: '   ',
        primary_color: ' #1E88E5 ',
        font_scale: '',
        default_theme: ' dark ',
        support_hotline: 1900,
      }),
    ).toMatchObject({
      title: null,
      primary_color: '#1E88E5',
      font_scale: null,
      default_theme: 'dark',
      support_hotline: '1900',
    });
  });

  it('keeps only support channels that are maps', () => {
    // An array such as [1] is not a map and is dropped along with the text and the null.
    expect(org({ support_channels: [{ type: 'zalo' }, 'x', null, [1]] }).support_channels).toEqual([
      { type: 'zalo' },
    ]);
    // A single map outside a list is not wrapped into one; it reads as no channels.
    expect(org({ support_channels: { type: 'zalo' } }).support_channels).toEqual([]);
  });

  it('fails when the organisation id is not a number', () => {
    // The id is the one strict member: the text "5" throws instead of being converted.
    expect(() => org({ organization_id: '5' })).toThrow(JsonTypeError);
    // A fractional number is cut to its whole part, so 5.5 gives 5.
    expect(org({ organization_id: 5.5 }).organization_id).toBe(5);
  });

  it('has an empty record with every text none and every flag false', () => {
    // Entries, so the stored order is checked as well.
    expect(Object.entries(OrganizationBranding.empty.toJson())).toEqual(
      Object.entries({
        organization_id: null,
        title: null,
        logo_url: null,
        has_logo: false,
        logo_hidden: false,
        avatar_url: null,
        has_avatar: false,
        login_bg_url: null,
        has_login_bg: false,
        splash_logo_url: null,
        has_splash_logo: false,
        primary_color: null,
        font_scale: null,
        default_theme: null,
        support_hotline: null,
        support_email: null,
        support_channels: [],
      }),
    );
  });
});

describe('readSupportContact', () => {
  it.each<[string, JsonMap, ReturnType<typeof readSupportContact>]>([
    [
      'all members',
      { type: 'Zalo', label: ' Nhóm ', value: ' 0912 ', note: ' ca ngày ' },
      { type: 'Zalo', label: 'Nhóm', value: '0912', note: 'ca ngày' },
    ],
    ['nothing', {}, { type: '', label: '', value: null, note: '' }],
    [
      'a null value is none',
      { value: null, label: 'Trực' },
      { type: '', label: 'Trực', value: null, note: '' },
    ],
    ['a blank value is there but empty', { value: '   ' }, { type: '', label: '', value: '', note: '' }],
    [
      'a number value as text',
      { type: 'phone', value: 84912345678 },
      { type: 'phone', label: '', value: '84912345678', note: '' },
    ],
    ['a map value has no text', { value: { n: 1 }, label: 3 }, { type: '', label: '3', value: '', note: '' }],
    ['a type is not trimmed', { type: ' email ' }, { type: ' email ', label: '', value: null, note: '' }],
  ])('%s', (_, json, contact) => {
    // Only `value` tells absent from blank: missing or null gives null, while "   " or a map gives
    // "". The other members use "" for both, and `type` keeps its spaces.
    expect(readSupportContact(json)).toEqual(contact);
  });

  it("reads the branding's stored channels in order, maps only", () => {
    const branding = OrganizationBranding.fromJson({
      support_channels: [{ type: 'zalo', value: '1' }, 'x', { label: 'b' }],
    });
    // The text "x" is dropped when the record is built, so two contacts remain and the second has
    // a null value because its map has only a label.
    expect(branding.supportContacts().map((c) => [c.type, c.value, c.label])).toEqual([
      ['zalo', '1', ''],
      ['', null, 'b'],
    ]);
    // The stored form is built from own fields, and `supportContacts` is a method on the
    // prototype, so it must not show up as a key.
    expect(Object.keys(branding.toJson())).not.toContain('supportContacts');
  });
});

describe('PlatformBranding', () => {
  it('needs the address for a flag, and a flag that is not true clears it', () => {
    // A platform flag without an address is ignored, and since no picture counts, `configured`
    // stays false too.
    expect(platform({ has_logo: true })).toMatchObject({ has_logo: false, configured: false });
    // An absent flag counts as agreement, so the address alone sets `has_logo`, which in turn sets
    // `configured`.
    const implied = platform({ logo_url: '/logo.png' });
    expect(implied).toMatchObject({ has_logo: true, configured: true });
    expect(implied.resolveLoginLogoUrl()).toBe('/logo.png');
    // An explicit false overrules the address. With no other picture, `configured` is false as
    // well, so the logo does not resolve.
    const refused = platform({ logo_url: '/logo.png', has_logo: false });
    expect(refused).toMatchObject({ has_logo: false, configured: false });
    expect(refused.resolveLoginLogoUrl()).toBeNull();
    // The text "true" is not the JSON value true, so it clears `has_logo`. The splash address
    // still makes the record `configured`, and that alone lets the logo address through.
    expect(
      platform({ logo_url: '/logo.png', has_logo: 'true', splash_logo_url: '/s.png' }).resolveLoginLogoUrl(),
    ).toBe('/logo.png');
  });

  it('gives the empty text for a hidden logo whatever the logo fields hold', () => {
    // The hidden check runs before the address and `configured` are looked at. The result is ""
    // and not null, so a caller can tell a hidden logo from one that was never set.
    expect(
      platform({ logo_hidden: true, logo_url: '/logo.png', configured: true }).resolveLoginLogoUrl(),
    ).toBe('');
    expect(platform({ logo_hidden: true }).resolveLoginLogoUrl()).toBe('');
  });

  it('resolves a background refused by its flag when the platform is configured', () => {
    const b = platform({ configured: true, login_bg_url: ' /bg.jpg ', has_login_bg: false });
    // `configured` stands in for the cleared flag here, so the trimmed address resolves even
    // though `has_login_bg` is false.
    expect(b.resolveLoginBgUrl()).toBe('/bg.jpg');
    // `configured` cannot replace a missing address: no splash picture was sent, so the result is
    // null.
    expect(b.resolveLoadingImageUrl()).toBeNull();
    expect(platform({ splash_logo_url: '/s.gif' }).resolveLoadingImageUrl()).toBe('/s.gif');
  });

  it('reads titles and feature lines', () => {
    // A blank title falls back to the default title, whereas a missing subtitle becomes "". Among
    // the feature lines the blank one is removed and the number 3 becomes "3".
    expect(
      platform({ title: '   ', login_title: ' Welcome ', login_features: [' Live video ', '', 3] }),
    ).toMatchObject({
      title: 'ZER Arizever',
      login_title: 'Welcome',
      login_subtitle: '',
      login_features: ['Live video', '3'],
    });
    expect(PlatformBranding.defaults).toMatchObject({
      configured: false,
      title: 'ZER Arizever',
      login_features: [],
    });
  });
});

describe('stored form', () => {
  // Holds the members that could change on a second read: a title with outer spaces, and a true
  // avatar flag with no address, which must stay true after storing.
  const orgJson: JsonMap = {
    organization_id: 5,
    title: ' Cảng Nam ',
    logo_url: 'https://cdn.example/logo.png',
    has_avatar: true,
    logo_hidden: true,
    primary_color: '#1E88E5',
    font_scale: 'lg',
    default_theme: 'dark',
    support_email: 'help@example.vn',
    support_channels: [{ type: 'zalo', value: '0900' }],
  };
  // Has a logo address whose flag is false. If the stored form left that flag out, the next read
  // would infer true from the address.
  const platformJson: JsonMap = {
    title: 'Trung tâm',
    login_features: ['Live video'],
    logo_url: '/logo.png',
    has_logo: false,
    login_bg_url: 'data:image/png;base64,AAAA',
  };

  it.each([
    ['an organisation branding', () => org(orgJson), (j: JsonMap) => org(j)],
    ['the empty organisation branding', () => OrganizationBranding.empty, (j: JsonMap) => org(j)],
    [
      'a platform branding with a refused logo flag',
      () => platform(platformJson),
      (j: JsonMap) => platform(j),
    ],
    ['the default platform branding', () => PlatformBranding.defaults, (j: JsonMap) => platform(j)],
  ])('%s reads back equal, also through the preference store', async (_name, make, read) => {
    // Both branches of the check start from one record: the direct read tests the stored form
    // itself, and the pass through the store adds the JSON text step.
    const record = make();
    expect(read(record.toJson())).toEqual(record);

    const store = new LocalPreferenceStore(window.localStorage);
    await store.setString('vorq_cached_org_branding_v2', JSON.stringify(record.toJson()));
    const again = read(JSON.parse((await store.getString('vorq_cached_org_branding_v2')) ?? '{}'));
    expect(again).toEqual(record);
    // Compares the stored forms after a further read, so repeated caching must not alter the data.
    expect(read(again.toJson()).toJson()).toEqual(record.toJson());
  });

  it('writes every field in order, none as null', () => {
    const json = platform(platformJson).toJson();
    expect(Object.keys(json)).toEqual([
      'configured',
      'title',
      'login_title',
      'login_subtitle',
      'logo_url',
      'has_logo',
      'logo_hidden',
      'avatar_url',
      'has_avatar',
      'login_bg_url',
      'has_login_bg',
      'splash_logo_url',
      'has_splash_logo',
      'login_features',
    ]);
    // The background address sets `has_login_bg` and thereby `configured`, although the logo was
    // refused by its flag.
    expect(json).toMatchObject({ configured: true, has_logo: false, avatar_url: null, has_login_bg: true });
  });

  it('hands out a stored form that does not reach into the record', () => {
    const record = org(orgJson);
    const json = record.toJson();
    // `toJson` copies lists, so pushing here changes the copy alone and the record still has its
    // one channel.
    (json.support_channels as JsonMap[]).push({ type: 'x' });
    expect(record.support_channels).toHaveLength(1);
    expect(Object.isFrozen(record.support_channels[0])).toBe(true);
  });
});
