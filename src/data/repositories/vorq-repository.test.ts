// @vitest-environment node
import { readRelease, readSystemVersion } from '../models/release-record';
import { beforeEach, describe, expect, it } from 'vitest';
import { readAuditEntry } from '../models/config-audit-record';
import { type PlatformDouble } from '../../../platform-double/server';
import { withStandInServer } from '../../../platform-double/test-server';
import { reportsOf } from '../../../platform-double/routes/reports';
import type { ClientHarness } from '../../../platform-double/client-harness';
import { createVorqRepository, genericFamily, systemFamily } from './vorq-repository';
import { defineFamily } from './repository-core';
import type { VorqRepository } from './vorq-repository';

const server = withStandInServer({ signIn: true });
let double: PlatformDouble;
let h: ClientHarness;
// The parentheses are needed for a destructuring assignment to existing variables. The void keeps
// the arrow from returning the assigned value, since Vitest gives meaning to what beforeEach
// returns: a function would be run as cleanup.
beforeEach(() => void ({ double, h } = server));

/**
 * Reduces the newest request to a tuple that can be compared in one step. The last place tells
 * only whether an authorization header was present, so the expectations do not depend on the
 * token. With an empty log the access to r.method throws.
 */
const last = () => {
  const r = double.log[double.log.length - 1]!;
  return [r.method, r.path, r.query, r.headers['authorization'] !== undefined] as const;
};

describe('generic operations', () => {
  // The options choose the back-end and with it the prefix: none gives /api/v1, useIam gives
  // /api/v1/user-management and useStt gives /stt-api/api/v1. When both are set, useIam wins.
  // Query values arrive as text, so { a: 1 } is expected as ['a', '1'].
  it.each([
    [
      'getGenericMap on VMS',
      (r: VorqRepository) => r.getGenericMap('/quirks/list', { query: { a: 1 } }),
      ['GET', '/api/v1/quirks/list', [['a', '1']], true],
    ],
    [
      'getGenericList on IAM',
      (r: VorqRepository) => r.getGenericList('/quirks/list', { useIam: true }),
      ['GET', '/api/v1/user-management/quirks/list', [], true],
    ],
    [
      'getGenericList on STT',
      (r: VorqRepository) => r.getGenericList('/quirks/list', { useStt: true }),
      ['GET', '/stt-api/api/v1/quirks/list', [], true],
    ],
    [
      'identity wins over speech to text',
      (r: VorqRepository) => r.getGenericMap('/quirks/list', { useIam: true, useStt: true }),
      ['GET', '/api/v1/user-management/quirks/list', [], true],
    ],
    [
      'postGeneric',
      (r: VorqRepository) => r.postGeneric('/chatbot/feedback', { a: 1 }),
      ['POST', '/api/v1/chatbot/feedback', [], true],
    ],
    [
      'putGeneric on IAM',
      (r: VorqRepository) => r.putGeneric('/x', {}, { useIam: true }),
      ['PUT', '/api/v1/user-management/x', [], true],
    ],
    [
      'patchGeneric',
      (r: VorqRepository) => r.patchGeneric('/notifications/read-all'),
      ['PATCH', '/api/v1/notifications/read-all', [], true],
    ],
    [
      'deleteGeneric without useIam goes to VMS',
      (r: VorqRepository) => r.deleteGeneric('/users/5'),
      ['DELETE', '/api/v1/users/5', [], true],
    ],
    [
      'deleteGeneric with useIam',
      (r: VorqRepository) => r.deleteGeneric('/users/5', { useIam: true }),
      ['DELETE', '/api/v1/user-management/users/5', [], true],
    ],
  ] as const)('%s', async (_n, call, expected) => {
    // The row is about the request, not the answer. A path such as /x may well be refused, so a
    // rejection is swallowed and the logged request is compared all the same.
    await call(h.repository).catch(() => null);
    expect(last()).toEqual(expected);
  });

  // Two equal reads must both reach the server. If the generic list were served from the response
  // cache, the second call would leave no trace and the count would be 1.
  it('never uses the cache', async () => {
    await h.repository.getGenericList('/alerts/rules');
    await h.repository.getGenericList('/alerts/rules');
    expect(double.requests('GET', '/api/v1/alerts/rules')).toHaveLength(2);
  });
});

describe('operations that screens used to reach by path', () => {
  // Reads the log at the moment of the call, so it has to run after the operation; requests
  // without a body are expected to give null.
  const body = () => double.log[double.log.length - 1]!.body;
  // Each row holds a label, the call, the method with its path, and the body. Ids placed in a path
  // must be encoded: 'main/1' becomes main%2F1 and 'CAM 1' becomes CAM%201, because a raw slash
  // would add a path segment and address another resource. The hierarchy rows show the node kind
  // choosing the collection, such as 'zone' to zones. Switching a camera's AI service sends the
  // flag under two names, is_enabled and enabled, and both must stay equal.
  it.each([
    [
      'setIamUserRoles',
      (r: VorqRepository) => r.setIamUserRoles(5, [1, 2]),
      ['PUT', '/api/v1/user-management/users/5/roles'],
      { role_ids: [1, 2] },
    ],
    [
      'cloneIamRoleToOrg',
      (r: VorqRepository) => r.cloneIamRoleToOrg(3, 2),
      ['POST', '/api/v1/user-management/roles/3/clone-to-org'],
      { organization_id: 2 },
    ],
    [
      'listUserAiModules',
      (r: VorqRepository) => r.listUserAiModules(5),
      ['GET', '/api/v1/users/5/ai-modules'],
      null,
    ],
    [
      'setUserAiModules',
      (r: VorqRepository) => r.setUserAiModules(5, [7]),
      ['PUT', '/api/v1/users/5/ai-modules'],
      { ai_module_ids: [7] },
    ],
    [
      'getCameraSettings',
      (r: VorqRepository) => r.getCameraSettings(4),
      ['GET', '/api/v1/cameras/4/settings'],
      null,
    ],
    [
      'updateCameraEncoderProfile',
      (r: VorqRepository) => r.updateCameraEncoderProfile(4, 'main/1', { fps: 15 }),
      ['PUT', '/api/v1/cameras/4/settings/profiles/main%2F1/video-encoder'],
      { fps: 15 },
    ],
    [
      'getCameraRecordingConfig',
      (r: VorqRepository) => r.getCameraRecordingConfig('CAM 1'),
      ['GET', '/api/v1/cameras/CAM%201/recording-config'],
      null,
    ],
    [
      'updateCameraRecordingConfig',
      (r: VorqRepository) => r.updateCameraRecordingConfig('CAM1', { enabled: true }),
      ['PUT', '/api/v1/cameras/CAM1/recording-config'],
      { enabled: true },
    ],
    [
      'listCameraAiServices',
      (r: VorqRepository) => r.listCameraAiServices(4),
      ['GET', '/api/v1/cameras/4/ai-services'],
      null,
    ],
    [
      'setCameraAiServiceEnabled',
      (r: VorqRepository) => r.setCameraAiServiceEnabled(4, 9, false),
      ['PUT', '/api/v1/cameras/4/ai-services/9'],
      { is_enabled: false, enabled: false },
    ],
    [
      'advanceSopInstanceStep',
      (r: VorqRepository) => r.advanceSopInstanceStep('INC/1', { step_id: 's1' }),
      ['POST', '/api/v1/sop/instance/INC%2F1/step'],
      { step_id: 's1' },
    ],
    [
      'listChatbotSessions',
      (r: VorqRepository) => r.listChatbotSessions(),
      ['GET', '/api/v1/chatbot/sessions'],
      null,
    ],
    ['listSites', (r: VorqRepository) => r.listSites(2), ['GET', '/api/v1/user-management/sites'], null],
    [
      'createHierarchyNode',
      (r: VorqRepository) => r.createHierarchyNode('site', { name: 'Cơ sở 2' }),
      ['POST', '/api/v1/user-management/sites'],
      { name: 'Cơ sở 2' },
    ],
    [
      'updateHierarchyNode',
      (r: VorqRepository) => r.updateHierarchyNode('zone', 'Z/1', { name: 'Cổng' }),
      ['PATCH', '/api/v1/user-management/zones/Z%2F1'],
      { name: 'Cổng' },
    ],
    [
      'deleteHierarchyNode',
      (r: VorqRepository) => r.deleteHierarchyNode('area', 3),
      ['DELETE', '/api/v1/user-management/areas/3'],
      null,
    ],
    [
      'getWeatherPublicConfig',
      (r: VorqRepository) => r.getWeatherPublicConfig(),
      ['GET', '/api/v1/user-management/system/weather/public-config'],
      null,
    ],
  ] as const)('%s', async (_n, call, [method, path], sent) => {
    await call(h.repository).catch(() => null);
    // Takes method and path from the tuple and leaves the query out; the next line checks the
    // fourth place, the authorization.
    expect(last().slice(0, 2)).toEqual([method, path]);
    expect(last()[3]).toBe(true);
    expect(body()).toEqual(sent);
  });
});

describe('system operations', () => {
  // The two health checks expect false in the last place: they go out without authorization even
  // though a user is signed in. The hierarchy rows fix the choice of organisation: the active one,
  // 1, by default; none with allOrganizations; and an explicit id, 2, even when allOrganizations
  // is set. In the audit rows 'all' and empty strings add no parameter, so the first keeps just
  // page 1 and page size 60. Queries are compared as ordered pairs, so the order of parameters
  // counts too.
  it.each([
    [
      'checkBackendHealth',
      (r: VorqRepository) => r.checkBackendHealth(),
      ['GET', '/api/v1/health', [], false],
    ],
    [
      'checkIamHealth',
      (r: VorqRepository) => r.checkIamHealth(),
      ['GET', '/api/v1/user-management/health', [], false],
    ],
    [
      'getSystemVersion',
      (r: VorqRepository) => r.getSystemVersion(),
      ['GET', '/api/v1/system/version', [], true],
    ],
    [
      'getSystemChangelog',
      (r: VorqRepository) => r.getSystemChangelog('beta'),
      ['GET', '/api/v1/system/changelog', [['stage', 'beta']], true],
    ],
    [
      'getEventBusStatus',
      (r: VorqRepository) => r.getEventBusStatus(),
      ['GET', '/api/v1/system/event-bus/status', [], true],
    ],
    [
      'getHierarchyTree, active organisation',
      (r: VorqRepository) => r.getHierarchyTree(),
      ['GET', '/api/v1/user-management/hierarchy/tree', [['organization_id', '1']], true],
    ],
    [
      'getHierarchyTree, all organisations',
      (r: VorqRepository) => r.getHierarchyTree({ allOrganizations: true }),
      ['GET', '/api/v1/user-management/hierarchy/tree', [], true],
    ],
    [
      'getHierarchyTree, all with an id',
      (r: VorqRepository) => r.getHierarchyTree({ allOrganizations: true, organizationId: 2 }),
      ['GET', '/api/v1/user-management/hierarchy/tree', [['organization_id', '2']], true],
    ],
    [
      'getWeatherCurrent',
      (r: VorqRepository) => r.getWeatherCurrent(10.5, 106.25),
      [
        'GET',
        '/api/v1/weather/current',
        [
          ['lat', '10.5'],
          ['lon', '106.25'],
          ['organization_id', '1'],
        ],
        true,
      ],
    ],
    [
      'listAiModules',
      (r: VorqRepository) => r.listAiModules(),
      ['GET', '/api/v1/ai-modules', [['limit', '100']], true],
    ],
    [
      'getConfigAuditLogs, "all" and empty dates',
      (r: VorqRepository) => r.getConfigAuditLogs('all', '', '', ''),
      [
        'GET',
        '/api/v1/config-audit',
        [
          ['page', '1'],
          ['page_size', '60'],
        ],
        true,
      ],
    ],
    [
      'getConfigAuditSessions',
      (r: VorqRepository) => r.getConfigAuditSessions('2026-01-01', '', 'an', 'open'),
      [
        'GET',
        '/api/v1/config-audit/sessions',
        [
          ['page', '1'],
          ['page_size', '60'],
          ['date_from', '2026-01-01'],
          ['session_status', 'open'],
          ['search', 'an'],
        ],
        true,
      ],
    ],
  ] as const)('%s', async (_n, call, expected) => {
    // No rejection is swallowed here, unlike in the tables above: each of these calls must also be
    // answered and parsed.
    await call(h.repository);
    expect(last()).toEqual(expected);
  });

  // Replaces the source of the active organisation with one that gives null. The parameter must
  // then be absent altogether, where the signed-in default would send organization_id=1.
  it('sends no organisation to the hierarchy when none is active', async () => {
    h.clients.readOrganizationFrom(() => null);
    await h.repository.getHierarchyTree();
    expect(last()[2]).toEqual([]);
  });

  it('returns the changelog as it came and pages keep the raw body', async () => {
    // The expected value is built with the same reader from plain JSON, so this compares content
    // and leaves the details of parsing to the reader.
    expect(await h.repository.getSystemChangelog('dev')).toEqual([
      readRelease({
        version: '2.5.0-dev',
        stage: 'dev',
        date: '2026-12-20',
        changes: ['Bản đồ nhiệt khu vực'],
      }),
    ]);
    reportsOf(double).sessions = [{ id: 'S1' }];
    const sessions = await h.repository.getConfigAuditSessions('', '', '', 'all');
    // A page carries both forms of the reply: items holds the entries after readAuditEntry, while
    // raw keeps the body with its own "sessions" key. With one session the total is 1, and
    // nextCursor is null.
    expect(sessions).toEqual({
      items: [readAuditEntry({ id: 'S1' })],
      total: 1,
      nextCursor: null,
      raw: { sessions: [{ id: 'S1' }], total: 1 },
    });
    expect((await h.repository.listAiModules()).map((m) => m.code)).toContain('FACE');
    expect(await h.repository.getSystemVersion()).toEqual(
      readSystemVersion({
        version: '2.4.1',
        channel: 'stable',
        release_date: '2026-12-10',
      }),
    );
  });
});

describe('facade', () => {
  // The added family defines getSystemVersion, which systemFamily already has. Building the
  // repository must throw and name the operation; with a plain merge of the families, the later
  // definition would quietly replace the earlier one.
  it('refuses two families that name the same operation', () => {
    const clash = defineFamily(() => ({ getSystemVersion: () => null }));
    // The call is wrapped in a function so that toThrow can catch the error, which is raised while
    // the repository is being built and before any operation is called.
    expect(() => createVorqRepository(h.clients, [genericFamily, systemFamily, clash])).toThrow(
      /getSystemVersion/,
    );
  });
});
