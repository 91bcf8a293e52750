// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type PlatformDouble } from '../../../platform-double/server';
import { withStandInServer } from '../../../platform-double/test-server';
import type { ClientHarness } from '../../../platform-double/client-harness';
import {
  CHAT_REPLY_TEXT,
  chatState,
  EXPORT_XLSX,
  setChatChunks,
} from '../../../platform-double/routes/events';
import { TEXT_STREAM_NOT_UTF8 } from '../../core/network/api-clients';
import type { VorqRepository } from './vorq-repository';

/**
 * Runs the event, notification and assistant operations against the server double, signed in with
 * organisation 1 active. Three blocks each start with a table that compares the last logged
 * request with the expected one, then go on to tests of the replies. Those follow paging,
 * unwrapping, the unread count, the response cache and the chat stream, including its early end,
 * its decoding and its token refresh. Some tests alter the double or the client first, so they use
 * the handles taken before each test.
 */
const server = withStandInServer({ signIn: true });
let double: PlatformDouble;
let h: ClientHarness;
// Takes the handles again for each test instead of once at load. The void drops the value of the
// assignment, since vitest treats a function returned from this hook as cleanup.
beforeEach(() => void ({ double, h } = server));

/** The last request the server received, as method, path, ordered query and body. */
const last = () => {
  // There must be a request in the log already; with an empty log the next line would throw.
  const r = double.log[double.log.length - 1]!;
  // The version prefix is cut off so that rows can name paths the way the repository does.
  return { method: r.method, path: r.path.replace('/api/v1', ''), query: r.query, body: r.body };
};

/**
 * The expected part takes its type from last(), so a change to that view shows up in the rows at
 * compile time.
 */
type Row = [string, (r: VorqRepository) => Promise<unknown>, ReturnType<typeof last>];

describe('events', () => {
  // The rows mark the line between empty and false-like values. An empty text, a blank note and
  // site 0 are dropped, while alertsOnly false and progress 0 must be sent. The organisation is
  // not in the filter: it comes from the session. With cursor '17' the given offset of 10 must not
  // appear.
  const rows: Row[] = [
    [
      'listEvents with every filter, no cursor',
      (r) =>
        r.listEvents({
          limit: 20,
          offset: 40,
          aiModuleCode: 'FACE',
          severity: 'high',
          processingStatus: 'new',
          search: 'cổng',
          from: '2026-01-01T00:00:00+07:00',
          to: '2026-01-01T23:59:59+07:00',
          cameraId: 3,
          siteId: 11,
          alertsOnly: false,
          trafficViolationsOnly: true,
          deviceType: 'camera',
        }),
      {
        method: 'GET',
        path: '/events',
        query: [
          ['limit', '20'],
          ['offset', '40'],
          ['ai_module_code', 'FACE'],
          ['severity', 'high'],
          ['processing_status', 'new'],
          ['search', 'cổng'],
          ['from', '2026-01-01T00:00:00+07:00'],
          ['to', '2026-01-01T23:59:59+07:00'],
          ['camera_id', '3'],
          ['organization_id', '1'],
          ['site_id', '11'],
          ['alerts_only', 'false'],
          ['traffic_violations_only', 'true'],
          ['device_type', 'camera'],
        ],
        body: null,
      },
    ],
    [
      'listEvents with a cursor sends no offset; empty values and site 0 are not sent',
      (r) => r.listEvents({ limit: 5, offset: 10, cursor: '17', deviceType: '', siteId: 0, search: '' }),
      {
        method: 'GET',
        path: '/events',
        query: [
          ['limit', '5'],
          ['cursor', '17'],
          ['organization_id', '1'],
        ],
        body: null,
      },
    ],
    [
      'getEventDetail trims the module',
      (r) => r.getEventDetail('12', ' FACE '),
      { method: 'GET', path: '/events/12', query: [['ai_module', 'FACE']], body: null },
    ],
    [
      'updateEventStatus: blank note dropped, progress always sent',
      (r) =>
        r.updateEventStatus({
          eventId: 12,
          status: 'resolved',
          progress: 0,
          note: '   ',
          assignee: ' an ',
          aiModule: '',
        }),
      {
        method: 'PATCH',
        path: '/events/12/status',
        query: [],
        body: { processing_status: 'resolved', status: 'resolved', assigned_to: 'an', progress: 0 },
      },
    ],
    [
      'bulkUpdateEventStatus',
      (r) => r.bulkUpdateEventStatus([3, '4'], 'resolved'),
      {
        method: 'POST',
        path: '/events/bulk-status',
        query: [],
        body: { ids: [3, '4'], event_ids: [3, '4'], processing_status: 'resolved', status: 'resolved' },
      },
    ],
    [
      'getEventStats passes the query as given',
      (r) => r.getEventStats({ range: '7d', organization_id: 1 }),
      {
        method: 'GET',
        path: '/events/stats',
        query: [
          ['range', '7d'],
          ['organization_id', '1'],
        ],
        body: null,
      },
    ],
  ];
  // toEqual compares the query as an ordered list, so moving a pair in the repository fails the
  // row even if the server would not mind.
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(h.repository);
    expect(last()).toEqual(expected);
  });

  // The double holds 40 events, newest first. The first page ends at id 36, which comes back as
  // the cursor '36', and the next page starts at 35. Skipping five by offset must give that same
  // second page.
  it('pages by offset and by cursor, with the next cursor', async () => {
    const first = await h.repository.listEvents({ limit: 5 });
    expect(first.items.map((e) => e.raw['id'])).toEqual([40, 39, 38, 37, 36]);
    expect(first.nextCursor).toBe('36');
    expect(first.total).toBe(40);
    // The reply is kept beside the parsed page, so members that the page type lacks can still be
    // reached.
    expect(first.raw).toMatchObject({ next_cursor: '36' });
    const next = await h.repository.listEvents({ limit: 5, cursor: first.nextCursor });
    expect(next.items[0]!.raw['id']).toBe(35);
    const byOffset = await h.repository.listEvents({ limit: 5, offset: 5 });
    expect(byOffset.items.map((e) => e.raw['id'])).toEqual(next.items.map((e) => e.raw['id']));
  });

  it('unwraps the detail and the status change', async () => {
    expect((await h.repository.getEventDetail(7)).raw).toMatchObject({ id: 7, camera_code: 'CAM-04' });
    const changed = await h.repository.updateEventStatus({ eventId: 7, status: 'resolved', progress: 100 });
    expect(changed.raw).toMatchObject({ id: 7, processing_status: 'resolved' });
    // The record and its raw map differ on purpose: the id 7 becomes the text '7' and the status
    // is put in capitals, while raw keeps the server's own values.
    expect(changed).toMatchObject({ id: '7', processingStatus: 'RESOLVED' });
  });

  it('exports the spreadsheet as the bytes the server sent', async () => {
    const bytes = await h.repository.exportEventsExcel({ severity: 'high' });
    // Compared byte by byte, because decoding a spreadsheet as text on the way would damage it
    // while still giving a result.
    expect(Buffer.from(bytes).equals(EXPORT_XLSX)).toBe(true);
    expect(last()).toMatchObject({ path: '/events/export.xlsx', query: [['severity', 'high']] });
  });
});

describe('alert rules and notifications', () => {
  // The limit of 60 and the offset of 0 are fixed by the repository. Leaving out the unread flag
  // sends no pair, which is not the same as sending false.
  const rows: Row[] = [
    [
      'listAlertRules',
      (r) => r.listAlertRules(),
      { method: 'GET', path: '/alerts/rules', query: [['organization_id', '1']], body: null },
    ],
    [
      'listNotifications, unread only',
      (r) => r.listNotifications(true),
      {
        method: 'GET',
        path: '/notifications',
        query: [
          ['limit', '60'],
          ['offset', '0'],
          ['unread_only', 'true'],
          ['organization_id', '1'],
        ],
        body: null,
      },
    ],
    [
      'listNotifications, unread not given',
      (r) => r.listNotifications(),
      {
        method: 'GET',
        path: '/notifications',
        query: [
          ['limit', '60'],
          ['offset', '0'],
          ['organization_id', '1'],
        ],
        body: null,
      },
    ],
    [
      'getNotificationsCount',
      (r) => r.getNotificationsCount(),
      { method: 'GET', path: '/notifications/count', query: [], body: null },
    ],
    [
      'markNotificationRead',
      (r) => r.markNotificationRead(2),
      { method: 'PATCH', path: '/notifications/2/read', query: [], body: null },
    ],
    [
      'markAllNotificationsRead',
      (r) => r.markAllNotificationsRead(),
      { method: 'PATCH', path: '/notifications/read-all', query: [], body: null },
    ],
  ];
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(h.repository);
    expect(last()).toEqual(expected);
  });

  it('reads the lists and the count', async () => {
    expect((await h.repository.listAlertRules()).map((x) => x['id'])).toEqual([1, 2]);
    expect(await h.repository.listNotifications(true)).toHaveLength(3);
    expect(await h.repository.getNotificationsCount()).toBe(3);
    // The count of 3 has to be read before this call, since marking all as read is what brings it
    // to 0.
    await h.repository.markAllNotificationsRead();
    expect(await h.repository.getNotificationsCount()).toBe(0);
  });

  // The cases follow the order of the checks. A missing or null "unread_count" falls through to
  // "count", where 4.9 is cut to 4. The text '7' is present, so it ends the search, but it is no
  // number and gives 0. A list is not a record and gives 0 as well.
  it.each([
    [{ count: 7 }, 7],
    [{ unread_count: '7' }, 0],
    [{ unread_count: null, count: 4.9 }, 4],
    [[1, 2], 0],
  ])('a count reply %j reads as %i', async (reply, count) => {
    const clients = h.clients;
    // Bound before the method is replaced, so the replacement can still reach the real one with
    // its proper "this".
    const real = clients.get.bind(clients);
    // Only the count path gets the made-up reply; any other request still goes to the server
    // double.
    clients.get = async (path, options) => (path === '/notifications/count' ? reply : real(path, options));
    expect(await h.repository.getNotificationsCount()).toBe(count);
  });

  it('marking read empties the response cache; chatbot feedback does not', async () => {
    // The alert rules are a cached read, so this puts in the one entry that the feedback must
    // leave and the marking must remove.
    await h.repository.listAlertRules();
    await h.repository.sendChatbotFeedback({ message_id: 'm1', rating: 1 });
    expect(h.clients.cacheSize).toBe(1);
    await h.repository.markNotificationRead(1);
    expect(h.clients.cacheSize).toBe(0);
  });
});

describe('assistant', () => {
  // The session id is escaped as a path segment, so the space in 's 1' arrives as %20.
  const rows: Row[] = [
    [
      'sendChatbotFeedback',
      (r) => r.sendChatbotFeedback({ message_id: 'm1', rating: 1 }),
      { method: 'POST', path: '/chatbot/feedback', query: [], body: { message_id: 'm1', rating: 1 } },
    ],
    [
      'getChatbotSessionDetail',
      (r) => r.getChatbotSessionDetail('s 1'),
      { method: 'GET', path: '/chatbot/sessions/s%201', query: [], body: null },
    ],
    [
      'deleteChatbotSession',
      (r) => r.deleteChatbotSession('s1'),
      { method: 'DELETE', path: '/chatbot/sessions/s1', query: [], body: null },
    ],
  ];
  it.each(rows)('%s', async (_name, call, expected) => {
    await call(h.repository);
    expect(last()).toEqual(expected);
  });

  // Reads the stream to its end and keeps the chunks apart, so a test can look at their number as
  // well as the joined text. An error in the stream rejects the returned promise.
  const collect = async (stream: AsyncIterable<string>) => {
    const chunks: string[] = [];
    for await (const c of stream) chunks.push(c);
    return chunks;
  };

  it('streams the reply in chunks, a letter cut between chunks decoded right', async () => {
    const chunks = await collect(h.repository.streamChatbotMessage('vi', 'Xin chào', null, 'sess-1'));
    // More than three chunks shows that the text was handed on as it came and not gathered first.
    // The joined text then shows that no letter was lost or doubled at a chunk border.
    expect(chunks.length).toBeGreaterThan(3);
    expect(chunks.join('')).toBe(CHAT_REPLY_TEXT);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/chatbot/chat',
      body: { message: 'Xin chào', session_id: 'sess-1', lang: 'vi', organization_id: 1 },
    });
  });

  it('sends no empty members and the given organisation over the active one', async () => {
    // An empty language and an empty session id must be absent from the body, not sent as empty
    // texts. The 2 replaces the active organisation 1.
    await collect(h.repository.streamChatbotMessage('', 'hi', 2, ''));
    expect(last().body).toEqual({ message: 'hi', organization_id: 2 });
  });

  it('stops the server stream when the listener stops', async () => {
    // Leaving the loop calls the iterator's return(), and that has to reach the connection.
    // Otherwise the server would go on producing a reply that nobody reads.
    for await (const _chunk of h.repository.streamChatbotMessage('vi', 'x')) break;
    // Polled, because the server learns of the closed connection some time after the loop has
    // ended.
    await expect.poll(() => chatState(double).cancelled).toBe(true);
    expect(chatState(double).sent).toBeLessThan(3);
  });

  it('fails malformed UTF-8 with an error', async () => {
    // The byte 0xc3 opens a two-byte letter, but 0x28 cannot continue one. The stream must fail
    // here rather than slip a replacement character into the text.
    setChatChunks(double, [Buffer.from('ok '), Buffer.from([0xc3, 0x28])]);
    await expect(collect(h.repository.streamChatbotMessage('vi', 'x'))).rejects.toMatchObject({
      message: TEXT_STREAM_NOT_UTF8,
    });
  });

  it('goes through the 401 road like every other request', async () => {
    // Expires the access tokens on the server only, so the client still sends its old one and
    // meets a 401. The whole reply must then arrive after exactly one refresh.
    double.sessions.forEach((s) => (s.accessExpiresAt = 0));
    const chunks = await collect(h.repository.streamChatbotMessage('vi', 'x'));
    expect(chunks.join('')).toBe(CHAT_REPLY_TEXT);
    expect(double.requests('POST', '/api/v1/user-management/auth/refresh')).toHaveLength(1);
  });
});
