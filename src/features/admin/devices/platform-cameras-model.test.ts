/*
 * Pins down how platform cameras are labelled, shown on cards, matched to an organisation in the
 * dialog and turned into a request body. Raw records go through readCamera and readOrganization
 * first, so a case covers the parsing and the rule behind it together. The organisation list and
 * its name map are built once and shared by the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { cameraCardView, canSaveCamera, dialogOrganization } from './platform-cameras-model';
import {
  platformCameraBody as cameraBody,
  platformCameraDraftOf,
} from '../../../data/models/camera-admin-record';
import { readCamera } from '../../../data/models/camera-record';
import { organizationNames, readOrganization } from '../../../data/models/organization-record';

/**
 * The order matters: 7 comes first, and the dialog falls back to it when neither camera nor filter
 * names an organisation. Organisation 9 has neither name nor code, so a camera of 9 falls through
 * to its site name.
 */
const orgs = [{ id: 7, name: 'Alpha' }, { id: 3, code: 'BETA' }, { id: 9 }].map(readOrganization);
const names = organizationNames(orgs);

describe('platform cameras', () => {
  // The id '7' is text, so it does not reach Alpha and the label falls to the site name, while the
  // number 3 finds BETA.
  it.each([
    [{ organization_name: 'Riêng', organization_id: 7 }, 'Riêng'],
    [{ organization_id: 7, site_name: 'Cổng' }, 'Alpha'],
    [{ organization_id: 3.0 }, 'BETA'],
    [{ organization_id: 9, site_name: 'Kho' }, 'Kho'],
    [{ organization_id: '7', site_name: 'Kho' }, 'Kho'],
    [{}, 'Toàn hệ thống'],
  ])('camera %j is labelled %s', (camera, label) => {
    expect(cameraCardView(readCamera(camera), names, sayIn('vi')).subtitle.split(' • ')[0]).toBe(label);
  });

  it('card: title and status by their fallbacks; the RTSP address never shows', () => {
    const cam = { code: 'C1', status: 'online', ip_address: '10.0.0.5', rtsp_url: 'rtsp://u:p@10.0.0.5/s' };
    expect(cameraCardView(readCamera(cam), names, sayIn('vi'))).toEqual({
      title: 'C1',
      subtitle: 'Toàn hệ thống • C1 • 10.0.0.5',
      online: true,
    });
    // An empty record keeps all three subtitle parts: the missing code leaves two spaces between
    // the bullets, and the missing address becomes a dash.
    expect(cameraCardView(readCamera({}), names, sayIn('vi'))).toEqual({
      title: 'Camera',
      subtitle: 'Toàn hệ thống •  • -',
      online: false,
    });
  });

  it.each([
    ['editing with its own organisation', { organization_id: 12 }, 3, 12],
    ['editing without one takes the filter', {}, 3, 3],
    ['creating with the filter', null, 3, 3],
    ['creating without a filter: the first organisation', null, null, 7],
  ])('dialog organisation: %s', (_name, camera, filter, org) => {
    expect(dialogOrganization(camera && readCamera(camera), filter, orgs)).toBe(org);
  });

  it('no organisations loaded: none, and the body leaves the member out', () => {
    expect(dialogOrganization(null, null, [])).toBeNull();
    expect(cameraBody(platformCameraDraftOf(null), null)).not.toHaveProperty('organization_id');
  });

  it('the body trims every field and sends the RTSP address as both members, in order', () => {
    const body = cameraBody({ name: ' Cổng ', code: ' C-9 ', ip: '', rtsp: '  rtsp://10.0.0.9/live  ' }, 4);
    // Comparing entries rather than the object also checks member order, which toEqual on an
    // object would ignore.
    expect(Object.entries(body)).toEqual([
      ['name', 'Cổng'],
      ['code', 'C-9'],
      ['ip_address', ''],
      ['rtsp_url', 'rtsp://10.0.0.9/live'],
      ['stream_url', 'rtsp://10.0.0.9/live'],
      ['organization_id', 4],
    ]);
    expect(platformCameraDraftOf(readCamera({ stream_url: 'rtsp://s' })).rtsp).toBe('rtsp://s');
  });

  it.each([
    [{ name: 'A', code: 'B', ip: '', rtsp: '' }, true],
    [{ name: ' ', code: 'B', ip: '', rtsp: '' }, false],
    [{ name: 'A', code: '   ', ip: '', rtsp: '' }, false],
  ])('%j can be saved: %s', (f, ok) => {
    expect(canSaveCamera(f)).toBe(ok);
  });
});
