/*
 * Checks the edit drafts and request bodies built from a camera's loosely typed map, plus the
 * recording switch, the AI service rows and the owner labels. Camera cases first pass their JSON
 * through readCamera, because the draft and owner functions read the raw map kept on that record.
 * Two steps are held apart: opening a form keeps stored text as sent, while building a body trims
 * it and drops optional keys without a usable value.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  cameraDraftBody,
  cameraDraftOf,
  cameraOwner,
  cameraRecordingSwitch,
  cameraTextName,
  platformCameraBody,
  platformCameraDraftOf,
  readCameraAiService,
  readCameraRecordingConfig,
  shownStatus,
} from './camera-admin-record';
import { readCamera } from './camera-record';

const draftOf = (json: JsonMap, zones: readonly { id: number | string }[]) =>
  cameraDraftOf(readCamera(json), zones);

describe('the camera form', () => {
  const zones = [{ id: 12, label: 'HN / Bãi xe' }];
  const context = { editing: true, organizationId: 1, siteId: 11, zones };

  it.each([
    ['ONLINE', 'ONLINE'],
    ['maintenance', 'MAINTENANCE'],
    ['ERROR', undefined],
    [undefined, undefined],
  ])('an edit of a camera whose status is %s sends %s unless one is picked', (stored, sent) => {
    // Name and code are filled in because a blank one makes the body null, and `?.` would then
    // give undefined and let the rows that expect no status pass untested.
    const form = draftOf({ name: 'A', code: 'C', status: stored }, zones);
    expect(shownStatus(form)).toBe(sent ?? 'ONLINE');
    // For ERROR the draft status is null, so the body has no status key even though the form shows
    // ONLINE; "maintenance" matches only after upper-casing.
    expect(cameraDraftBody(form, context)?.['status']).toBe(sent);
    expect(cameraDraftBody({ ...form, status: 'OFFLINE' }, context)?.['status']).toBe('OFFLINE');
  });

  it('keeps a zone only when an option has its id, and sends the option id as found', () => {
    expect(draftOf({ zone_id: '12' }, zones).zone).toBe('12');
    expect(draftOf({ zone_id: 99 }, zones).zone).toBe('');
    const body = cameraDraftBody({ ...draftOf({ name: 'A', code: 'C', zone_id: '12' }, zones) }, context);
    expect(body?.['zone_id']).toBe(12);
  });

  it('builds the create body with the trimmed main address twice and only the present extras', () => {
    const form = {
      ...cameraDraftOf(null, []),
      name: ' Cổng ',
      code: ' C-1 ',
      mainStream: ' rtsp://u:p@h/main ',
      subStream: '  ',
    };
    // Each missing key has its own reason: the blank sub-stream trims to nothing, a null
    // organisation and a site of 0 fail the above-zero test, no zone was chosen, and status goes
    // out only when editing. The empty ip_address stays because it is not optional.
    expect(cameraDraftBody(form, { editing: false, organizationId: null, siteId: 0, zones: [] })).toEqual({
      name: 'Cổng',
      code: 'C-1',
      ip_address: '',
      stream_url: 'rtsp://u:p@h/main',
      rtsp_url: 'rtsp://u:p@h/main',
    });
    expect(cameraDraftBody({ ...form, name: ' ' }, context)).toBeNull();
    expect(cameraDraftBody({ ...form, code: '' }, context)).toBeNull();
  });

  // the form shows what is stored, where the listed camera's own fields fall back or trim
  it.each<[JsonMap, Partial<ReturnType<typeof draftOf>>]>([
    [{}, { name: '', code: '', ipAddress: '', mainStream: '', subStream: '', zone: '', status: null }],
    [{ code: 'C7' }, { name: '', code: 'C7' }],
    [
      { name: 5, code: 7, ip_address: '10.0.0.1' },
      { name: '5', code: '7', ipAddress: '10.0.0.1' },
    ],
    [
      { rtsp_url: null, stream_url: ' rtsp://main ', sub_stream_url: null, sub_stream2: 'rtsp://sub' },
      { mainStream: ' rtsp://main ', subStream: 'rtsp://sub' },
    ],
    [
      { rtsp_url: '', stream_url: 'rtsp://x', sub_stream_url: '' },
      { mainStream: '', subStream: '' },
    ],
    [
      { zone_id: 12, status: 'offline' },
      { zone: '12', status: 'OFFLINE' },
    ],
  ])('%j opens the form as %j', (json, expected) => {
    expect(draftOf(json, [{ id: '12' }])).toMatchObject(expected);
  });
});

describe('the recording switch', () => {
  it.each([
    [{ enabled: true, retention_days: 7 }, false, false],
    [{ record_enabled: true }, false, false],
    [{ enabled: 'true' }, false, true],
    [{}, true, false],
  ])('%j with is_recording %s switches to %s, keeping the other keys', (config, recording, on) => {
    const camera = readCamera({ is_recording: recording });
    // Either source being on makes the next state off: {} with is_recording true gives !(false ||
    // true) = false. The text "true" is not exactly true, so that configuration counts as off and
    // switches on.
    const { body } = cameraRecordingSwitch(readCameraRecordingConfig(config), camera.recording);
    // Both flags have to be written after the spread, or the old enabled value would win;
    // retention_days 7 survives because the whole configuration goes back.
    expect(body).toEqual({ ...config, enabled: on, record_enabled: on });
  });
});

describe('a camera AI service', () => {
  it.each<[JsonMap, ReturnType<typeof readCameraAiService>]>([
    [{}, { moduleId: null, title: 'AI Module', subtitle: '', enabled: false, choice: null }],
    [
      { ai_module_id: 4, id: 90, name: 'Khuôn mặt', code: 'FACE', is_enabled: true },
      {
        moduleId: 4,
        title: 'Khuôn mặt',
        subtitle: 'FACE',
        enabled: true,
        choice: { id: 4, code: 'FACE', name: 'Khuôn mặt' },
      },
    ],
    [
      { ai_module_id: null, id: '9', module_name: 'PPE', module_code: 'PPE_M', enabled: true },
      // the zone editor knows neither module_name nor module_code: its row names the id
      {
        moduleId: '9',
        title: 'PPE',
        subtitle: 'PPE_M',
        enabled: true,
        choice: { id: '9', code: '9', name: 'Module #9' },
      },
    ],
    [
      { id: { x: 1 }, code: 'LPR', is_enabled: 'true' },
      { moduleId: null, title: 'LPR', subtitle: 'LPR', enabled: false, choice: null },
    ],
  ])('%j reads as %j', (json, service) => {
    // ai_module_id 4 wins over id 90, and a null one falls through to id "9". An object is no
    // usable id, so moduleId and choice become null, while the title still comes from the code.
    expect(readCameraAiService(json)).toEqual(service);
  });
});

describe('the platform cameras', () => {
  it.each<[JsonMap, ReturnType<typeof cameraOwner>]>([
    [{}, { organizationId: null, organizationName: null, siteName: null }],
    [
      { organization_id: 7.9, organization_name: 'Riêng', site_name: 'Cổng' },
      { organizationId: 7, organizationName: 'Riêng', siteName: 'Cổng' },
    ],
    [{ organization_id: '7' }, { organizationId: null, organizationName: null, siteName: null }],
  ])('%j is owned by %j', (json, owner) => {
    // A numeric id loses its fraction, 7.9 becoming 7, while the text "7" is not parsed and gives
    // null.
    expect(cameraOwner(readCamera(json))).toEqual(owner);
  });

  it.each<[JsonMap, ReturnType<typeof platformCameraDraftOf>]>([
    [{}, { name: '', code: '', ip: '', rtsp: '' }],
    [
      { code: 'C1', stream_url: 'rtsp://s' },
      { name: '', code: 'C1', ip: '', rtsp: 'rtsp://s' },
    ],
    [
      { name: 'Cổng', code: 'C2', ip_address: '10.0.0.5', rtsp_url: ' rtsp://a ', stream_url: 'rtsp://b' },
      { name: 'Cổng', code: 'C2', ip: '10.0.0.5', rtsp: ' rtsp://a ' },
    ],
  ])('%j opens the dialog as %j', (json, draft) => {
    // Padding around the address survives opening the dialog; platformCameraBody trims it when the
    // body is built.
    expect(platformCameraDraftOf(readCamera(json))).toEqual(draft);
  });

  it('a new camera starts empty, and its body leaves out a missing organisation', () => {
    expect(platformCameraDraftOf(null)).toEqual({ name: '', code: '', ip: '', rtsp: '' });
    // The key itself must be absent, since a null value would still be a property of the body.
    expect(platformCameraBody(platformCameraDraftOf(null), null)).not.toHaveProperty('organization_id');
  });

  it.each([
    [{ name: 'Cổng', code: 'C1' }, 'Cổng'],
    [{ name: 5, code: 'C1' }, null],
    [{ code: 'C1' }, null],
  ])('%j has the text name %j', (json, name) => {
    expect(cameraTextName(readCamera(json))).toBe(name);
  });
});
