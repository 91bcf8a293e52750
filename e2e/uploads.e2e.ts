// Multipart uploads and exports from Chromium: the browser's own FormData writes the boundary, the file names and
// the part types, and the stand-in server reads them back with a real multipart parser.
import { test, expect, inLab } from './fixtures';
import { DEMO_PASSWORD } from '../platform-double/seed';
import { describeParts, partsOf } from '../platform-double/multipart';
import { clipTitle } from '../platform-double/routes/recordings';

test.describe('uploads and exports in the browser', () => {
  test.beforeEach(async ({ double, openLab }) => {
    // Points the page at this test's own server before any callback signs in.
    await openLab({ vorq_server_base_url: double.url });
  });

  test('a face search sends a picked File with its name and type, then the three numbers', async ({
    page,
    double,
  }) => {
    const result = await inLab(
      page,
      async (lab, password) => {
        // Signing in happens inside the page, so the repository calls that follow run in that
        // user's session.
        await lab.signIn('orgadmin', password);
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        // Five bytes, which is the size expected in the part list below. The name has accents and
        // a space to show that the browser's encoding of file names survives the round trip.
        const picked = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], 'ảnh khách.jpg', {
          type: 'image/jpeg',
        });
        return repo.searchFaceByImage(picked.name, picked, 'profiles');
      },
      DEMO_PASSWORD,
    );
    // the matches come back read: the same two records, by their id, name and score
    expect(result).toMatchObject([
      { idText: '3', name: null, score: null },
      { idText: '4', name: 'Khách VIP', score: 0.91 },
    ]);
    // The server records what it received; the first matching request is the one the search sent.
    const record = double.requests('POST', '/api/v1/smart-face/search-profiles')[0]!;
    expect(record.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // A file part is described as field, file name, type and size, a text part as field and value.
    // The comparison is on the whole array, so a changed order or an extra part fails too.
    expect(describeParts(partsOf(record))).toEqual([
      ['file', 'ảnh khách.jpg', 'image/jpeg', 5],
      ['threshold', '0.6'],
      ['limit', '20'],
      ['top_k', '20'],
    ]);
  });

  test('branding forms keep their field order and default file names', async ({ page, double }) => {
    await inLab(
      page,
      async (lab, password) => {
        await lab.signIn('superadmin', password);
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        // Four bytes are enough, since only the size and the declared type of the part are
        // checked.
        const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
        // The logo's name is only blanks, so the default `org_logo.png` is expected. `clearTitle`
        // wins over `title`: the form carries `clear_title` and no `title` part.
        await repo.updateOrganizationBranding(1, {
          logo: { bytes: png, name: '  ' },
          clearTitle: true,
          title: 'ignored',
          supportChannels: [{ type: 'phone', value: '1900' }],
        });
        // This logo is a Blob without any name and gets a different default,
        // `platform_loading.png`.
        await repo.updatePlatformBranding({
          splashLogo: { bytes: new Blob([png], { type: 'image/png' }) },
          resetLogo: true,
          title: 'VORQ',
          loginTitle: 'Đăng nhập',
          loginSubtitle: '',
          loginFeatures: ['A'],
        });
      },
      DEMO_PASSWORD,
    );
    const org = double.requests('PATCH', '/api/v1/organization-branding/1')[0]!;
    // Hotline and email were not passed to the call, yet both are expected as empty parts; the
    // channels travel as one JSON text.
    expect(describeParts(partsOf(org))).toEqual([
      ['file', 'org_logo.png', 'image/png', 4],
      ['clear_title', 'true'],
      ['support_hotline', ''],
      ['support_email', ''],
      ['support_channels', '[{"type":"phone","value":"1900"}]'],
    ]);
    const platform = double.requests('PATCH', '/api/v1/organization-branding/platform')[0]!;
    // An empty `loginSubtitle` is still sent as an empty part, while options that were not given
    // have no part at all.
    expect(describeParts(partsOf(platform))).toEqual([
      ['splash_logo_file', 'platform_loading.png', 'image/png', 4],
      ['reset_logo', 'true'],
      ['title', 'VORQ'],
      ['login_title', 'Đăng nhập'],
      ['login_subtitle', ''],
      ['login_features', '["A"]'],
    ]);
  });

  test('a clip export arrives as bytes with its type; an empty one is an error', async ({ page }) => {
    const out = await inLab(
      page,
      async (lab, password) => {
        await lab.signIn('orgadmin', password);
        const repo = lab.store.get(lab.vorqRepositoryProvider);
        const clip = await repo.exportRecordingClip('CAM-01', 100, 130);
        // Both outcomes become a string inside the page: a resolved export would give "file", a
        // rejected one gives the error's name and message. The rejection thus reaches the
        // assertion instead of ending the callback.
        const empty = await repo.exportRecordingClip('CAM-05', 100, 130).then(
          () => 'file',
          (e: Error) => `${e.name}: ${e.message}`,
        );
        // The bytes leave the page as a plain number array and are rebuilt as a Buffer below.
        return { bytes: Array.from(clip.bytes), type: clip.contentType, empty };
      },
      DEMO_PASSWORD,
    );
    const mp4 = Buffer.from(out.bytes);
    // An MP4 file starts with a four-byte box size followed by the box type, so "ftyp" sits at
    // bytes 4 to 7.
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The title is computed from the same camera and range as the request, so a clip made for
    // other arguments would not contain it.
    expect(mp4.includes(clipTitle('CAM-01', 100, 130))).toBe(true);
    expect(out.type).toBe('video/mp4');
    expect(out.empty).toBe('VorqApiException: Máy chủ trả về tệp rỗng.');
  });
});
