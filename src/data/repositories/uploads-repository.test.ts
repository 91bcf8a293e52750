// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../platform-double/test-server';
import { lastRequest } from '../../../platform-double/request-view';
import { describeParts, partsOf } from '../../../platform-double/multipart';
import { DEFAULT_PLATFORM_BRANDING } from '../../../platform-double/routes/branding';
import { readFaceMatch } from '../models/face-record';
import { PlatformBranding } from '../models/branding';

const server = withStandInServer();

/**
 * The first four bytes are the PNG signature and the rest is filler. The expected image types come
 * from the file names, not from these bytes. This sample has 7 bytes and the JPEG one 4, so a
 * picture sent in the wrong field shows up by its length as well.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 9]);
/** The multipart parts of the last request, as the server's parser read them. */
const lastParts = () => describeParts(partsOf(server.double.log.at(-1)!));

describe('face search by image', () => {
  beforeEach(() => server.h.signIn());

  // The last two rows cover the fallback: a target without a path of its own searches events.
  // 'constructor' is there because a lookup in a plain object would find the inherited member of
  // that name and yield a function instead of a path; the Map finds nothing and falls back.
  it.each([
    ['employees', '/smart-face/employees/search-by-face'],
    ['visitors', '/smart-face/visitors/search-by-face'],
    ['profiles', '/smart-face/search-profiles'],
    ['events', '/smart-face/search-events'],
    ['anything else', '/smart-face/search-events'],
    ['constructor', '/smart-face/search-events'],
  ])('target %s posts the picture with threshold, limit and top_k to %s', async (target, path) => {
    // The spaces around the name must be gone in the part below, while the inner space and the
    // Vietnamese letters must survive the multipart encoding.
    await server.h.repository.searchFaceByImage('  chân dung.jpg ', JPG, target);
    expect(lastRequest(server.double)).toMatchObject({ method: 'POST', path, query: [] });
    // The boundary has to be in the header, because the server cannot split the body into parts
    // without it.
    expect(server.double.log.at(-1)!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastParts()).toEqual([
      ['file', 'chân dung.jpg', 'image/jpeg', JPG.length],
      ['threshold', '0.6'],
      ['limit', '20'],
      ['top_k', '20'],
    ]);
  });

  // A bare 3 in "ids" becomes { id: 3 } before it reaches readFaceMatch, while an entry that is
  // already an object goes to the reader with its name and score. This branch runs for the
  // 'profiles' target only.
  it('reads "ids" of a profile search: numbers wrapped, objects copied, none dropped', async () => {
    expect(await server.h.repository.searchFaceByImage('a.png', PNG, 'profiles')).toEqual([
      readFaceMatch({ id: 3 }),
      readFaceMatch({ id: 4, name: 'Khách VIP', score: 0.91 }),
    ]);
  });

  // Targets other than 'profiles' take their matches through ApiDataHelpers.extractList. The ids
  // are compared as text, in the order of the reply.
  it('unwraps the matches of the other searches', async () => {
    const matches = await server.h.repository.searchFaceByImage('a.png', PNG, 'employees');
    expect(matches.map((m) => m.idText)).toEqual(['1', '2']);
    expect(matches[0]!.score).toBe(0.912);
  });

  // The module list leaves one cached entry. The search is a POST but passes keepCache, so that
  // entry must still be there afterwards; a size of 0 would mean that searching a face had thrown
  // away cached reads.
  it('keeps the response cache', async () => {
    await server.h.repository.listAiModules();
    await server.h.repository.searchFaceByImage('a.png', PNG, 'events');
    expect(server.h.clients.cacheSize).toBe(1);
  });

  // A File is a Blob, so it is appended without being rebuilt and its own type goes on the wire;
  // guessing from the name applies to raw bytes.
  it('a browser File keeps its own type', async () => {
    const file = new File([PNG], 'picked.webp', { type: 'image/webp' });
    await server.h.repository.searchFaceByImage('picked.webp', file, 'visitors');
    expect(lastParts()[0]).toEqual(['file', 'picked.webp', 'image/webp', PNG.length]);
  });
});

describe('organisation branding', () => {
  beforeEach(() => server.h.signIn());

  // The picture switches do not hold back the pictures: clearLogo and logo are both sent, unlike a
  // text, which its clear switch suppresses. The order of the parts follows the order of the
  // append calls, so moving one of those calls breaks this expectation.
  it('sends every field in order, with trimmed texts and the support channels as JSON', async () => {
    const saved = await server.h.repository.updateOrganizationBranding(1, {
      logo: { bytes: PNG, name: ' logo mới.png ' },
      avatar: { bytes: JPG, name: 'avatar.jpg' },
      clearLogo: true,
      clearAvatar: true,
      title: '  Công ty An Phát  ',
      primaryColor: ' #0A84FF ',
      fontScale: ' lg ',
      supportHotline: ' 1900 1234 ',
      supportEmail: ' hotro@anphat.vn ',
      supportChannels: [{ type: 'zalo', value: '0901' }],
      alertSoundPreset: ' siren ',
    });
    expect(lastRequest(server.double)).toMatchObject({ method: 'PATCH', path: '/organization-branding/1' });
    expect(lastParts()).toEqual([
      ['file', 'logo mới.png', 'image/png', PNG.length],
      ['avatar_file', 'avatar.jpg', 'image/jpeg', JPG.length],
      ['clear_logo', 'true'],
      ['clear_avatar', 'true'],
      ['title', 'Công ty An Phát'],
      ['primary_color', '#0A84FF'],
      ['font_scale', 'lg'],
      ['support_hotline', '1900 1234'],
      ['support_email', 'hotro@anphat.vn'],
      ['support_channels', '[{"type":"zalo","value":"0901"}]'],
      ['alert_sound_preset', 'siren'],
    ]);
    // The reply goes through the record reader, which is why the value sent as support_hotline
    // comes back here as hotline.
    expect(saved).toMatchObject({
      organizationId: 1,
      title: 'Công ty An Phát',
      hotline: '1900 1234',
    });
  });

  // Each text has a value and its clear switch on, and just the switch may arrive. The logo has
  // zero bytes and the avatar is null, so both are skipped. The three support fields still appear
  // although the form leaves them out: the texts as '' and the channels as '[]'.
  it('a clear switch sends "true" and never its value; no pictures send no file field', async () => {
    await server.h.repository.updateOrganizationBranding(1, {
      clearTitle: true,
      title: 'Bỏ qua',
      clearPrimaryColor: true,
      primaryColor: '#FFFFFF',
      clearFontScale: true,
      fontScale: 'xl',
      logo: { bytes: new Uint8Array(0), name: 'empty.png' },
      avatar: null,
    });
    expect(lastParts()).toEqual([
      ['clear_title', 'true'],
      ['clear_primary_color', 'true'],
      ['clear_font_scale', 'true'],
      ['support_hotline', ''],
      ['support_email', ''],
      ['support_channels', '[]'],
    ]);
  });

  // A name of spaces and a missing name both end in the field's default. The default is chosen
  // before the type is derived, so org_logo.png also supplies image/png.
  it('blank texts are not sent, except the support fields; blank file names get the defaults', async () => {
    const saved = await server.h.repository.updateOrganizationBranding(2, {
      logo: { bytes: PNG, name: '   ' },
      avatar: { bytes: PNG },
      title: '   ',
      primaryColor: '',
      alertSoundPreset: ' ',
      supportHotline: '   ',
    });
    expect(lastParts()).toEqual([
      ['file', 'org_logo.png', 'image/png', PNG.length],
      ['avatar_file', 'org_avatar.png', 'image/png', PNG.length],
      ['support_hotline', ''],
      ['support_email', ''],
      ['support_channels', '[]'],
    ]);
    expect(saved.logoUrl).toContain('org_logo.png');
  });

  // The empty form is still a real PATCH, with the three support fields in it. It does not pass
  // keepCache, so the entry left by the module list must be gone.
  it('empties the response cache', async () => {
    await server.h.repository.listAiModules();
    await server.h.repository.updateOrganizationBranding(1, {});
    expect(server.h.clients.cacheSize).toBe(0);
  });
});

describe('platform branding', () => {
  beforeEach(() => server.h.signIn('superadmin'));

  // Unlike the organisation form, the texts are appended directly: ' VORQ ' keeps its spaces and
  // the empty subtitle is still sent. The clearIcon switch travels as clear_avatar, matching the
  // avatar_file field that carries the icon.
  it('sends pictures, switches and the texts as given, in order', async () => {
    const saved = await server.h.repository.updatePlatformBranding({
      logo: { bytes: PNG, name: 'logo.png' },
      icon: { bytes: PNG, name: 'icon.png' },
      loginBackground: { bytes: JPG, name: 'nen.jpg' },
      splashLogo: { bytes: PNG, name: 'splash.png' },
      clearLogo: true,
      resetLogo: true,
      clearIcon: true,
      clearLoginBackground: true,
      clearSplash: true,
      title: ' VORQ ',
      loginTitle: 'Trung tâm',
      loginSubtitle: '',
      loginFeatures: ['Giám sát', 'AI'],
    });
    expect(lastRequest(server.double)).toMatchObject({
      method: 'PATCH',
      path: '/organization-branding/platform',
    });
    expect(lastParts()).toEqual([
      ['file', 'logo.png', 'image/png', PNG.length],
      ['avatar_file', 'icon.png', 'image/png', PNG.length],
      ['login_bg_file', 'nen.jpg', 'image/jpeg', JPG.length],
      ['splash_logo_file', 'splash.png', 'image/png', PNG.length],
      ['clear_logo', 'true'],
      ['reset_logo', 'true'],
      ['clear_avatar', 'true'],
      ['clear_login_bg', 'true'],
      ['clear_splash_logo', 'true'],
      ['title', ' VORQ '],
      ['login_title', 'Trung tâm'],
      ['login_subtitle', ''],
      ['login_features', '["Giám sát","AI"]'],
    ]);
    // The title went out with its spaces, so the trimmed 'VORQ' comes from handling after the
    // request was sent.
    expect(saved).toMatchObject({ title: 'VORQ', login_features: ['Giám sát', 'AI'] });
  });

  // The four pictures cover the ways a name can be blank: spaces, empty, null and absent. The
  // switches are undefined here, and appendSwitch adds a field only for a true value.
  it('a picked picture with a blank name goes under its default name; no switch is sent when off', async () => {
    await server.h.repository.updatePlatformBranding({
      logo: { bytes: PNG, name: ' ' },
      icon: { bytes: PNG, name: '' },
      loginBackground: { bytes: PNG, name: null },
      splashLogo: { bytes: PNG },
      title: 'T',
      loginTitle: 'L',
      loginSubtitle: 'S',
      loginFeatures: [],
    });
    expect(lastParts()).toEqual([
      ['file', 'platform_logo.png', 'image/png', PNG.length],
      ['avatar_file', 'platform_icon.png', 'image/png', PNG.length],
      ['login_bg_file', 'platform_login_bg.png', 'image/png', PNG.length],
      ['splash_logo_file', 'platform_loading.png', 'image/png', PNG.length],
      ['title', 'T'],
      ['login_title', 'L'],
      ['login_subtitle', 'S'],
      ['login_features', '[]'],
    ]);
  });

  // The save comes first so that the reset has something to undo. The module list must be read
  // after the save, since a save empties the cache too; only then does a size of 0 at the end show
  // the effect of the DELETE.
  it('the reset deletes the platform branding and returns the default', async () => {
    await server.h.repository.updatePlatformBranding({
      title: 'Đổi',
      loginTitle: 'x',
      loginSubtitle: 'y',
      loginFeatures: [],
    });
    await server.h.repository.listAiModules();
    const reset = await server.h.repository.resetPlatformBranding();
    expect(lastRequest(server.double)).toEqual({
      method: 'DELETE',
      path: '/organization-branding/platform',
      query: [],
      body: null,
    });
    expect(reset).toEqual(PlatformBranding.fromJson(DEFAULT_PLATFORM_BRANDING));
    expect(server.h.clients.cacheSize).toBe(0);
  });

  // The second sign-in replaces the superadmin session from beforeEach. The 403 must reach the
  // caller as a rejection that carries the status code, not as an empty branding.
  it('a refused save fails with the server error', async () => {
    await server.h.signIn('orgadmin');
    await expect(
      server.h.repository.updatePlatformBranding({
        title: 'x',
        loginTitle: '',
        loginSubtitle: '',
        loginFeatures: [],
      }),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});
