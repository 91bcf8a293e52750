// Events, alert rules, notifications and the assistant: the operations of the incident desk, also used by the
// AI workspaces, the dashboards and the shell's notification bell.
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { StreamOptions } from '../../core/network/api-clients';
import { isJsonMap, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from './api-data-helpers';
import { readAlertRule } from '../models/alert-delivery-record';
import { readChatbotSession, readChatbotSessionDetail } from '../models/chatbot-record';
import { readEvent, readEventDetail, type Event } from '../models/event-record';
import { readEventStats } from '../models/event-stats-record';
import { readNotification, type NotificationView } from '../models/notification-record';
import { defineFamily, ifAbove0, nothing, trimmed } from './repository-core';

/**
 * Builds the requests of the incident desk and turns the replies into records. Filters and status
 * changes come in as the two objects declared first, and the family maps them onto the server's
 * names, dropping empty values and adding the active organisation where a list depends on it. Most
 * replies go through a record reader, the export gives bytes and the assistant a text stream.
 * Writes empty the response cache, except chatbot feedback, so cached alert rules are fetched
 * again after a status change.
 */
export interface ListEventsFilter {
  limit: number;
  aiModuleCode?: string | null;
  alertsOnly?: boolean | null;
  cameraId?: string | number | null;
  cursor?: string | null;
  deviceType?: string | null;
  from?: string | null;
  /** Sent only without a cursor; 0 by default. */
  offset?: number;
  processingStatus?: string | null;
  search?: string | null;
  severity?: string | null;
  /**
   * Sent only when above 0, so 0 and null both mean no limit to a site.
   */
  siteId?: number | null;
  to?: string | null;
  trafficViolationsOnly?: boolean | null;
}

/**
 * The optional texts are trimmed, and a blank one counts as not given: it leaves the server's
 * value alone and does not clear it. The module goes into the query, the rest into the body.
 */
export interface EventStatusChange {
  eventId: string | number;
  status: string;
  progress: number;
  aiModule?: string | null;
  assignee?: string | null;
  note?: string | null;
  resolutionResult?: string | null;
}

export const eventsFamily = defineFamily((core) => ({
  listEvents(f: ListEventsFilter) {
    // An empty cursor counts as none, so the first page can be asked for with ''. With a real
    // cursor the offset turns null and is dropped; otherwise both would position the page.
    const hasCursor = f.cursor !== null && f.cursor !== undefined && f.cursor !== '';
    return core.pageOf(
      readEvent,
      '/events',
      {
        query: [
          ['limit', f.limit],
          ['offset', hasCursor ? null : (f.offset ?? 0)],
          ['cursor', f.cursor],
          ['ai_module_code', f.aiModuleCode],
          ['severity', f.severity],
          ['processing_status', f.processingStatus],
          ['search', f.search],
          ['from', f.from],
          ['to', f.to],
          ['camera_id', f.cameraId],
          ['organization_id', core.activeOrgId],
          ['site_id', ifAbove0(f.siteId)],
          ['alerts_only', f.alertsOnly],
          ['traffic_violations_only', f.trafficViolationsOnly],
          ['device_type', f.deviceType],
        ],
      },
      { withCursor: true, keepRaw: true },
    );
  },

  getEventDetail(eventId: string | number, aiModule: string | null = null) {
    // The module is trimmed, so ' FACE ' is sent as 'FACE' and a blank one is not sent.
    return core.mapOf(readEventDetail, ApiEndpoints.event(eventId), {
      query: [['ai_module', trimmed(aiModule)]],
    });
  },

  /** The event as the server has it after the change. */
  async updateEventStatus(c: EventStatusChange): Promise<Event> {
    // The status goes out under both names, and the two must stay equal.
    const body: JsonMap = { processing_status: c.status, status: c.status };
    const note = trimmed(c.note);
    if (note !== null) body['note'] = note;
    const assignee = trimmed(c.assignee);
    if (assignee !== null) body['assigned_to'] = assignee;
    // Set without a test, unlike the texts around it, because 0 is a real progress value that a
    // truthiness check would lose.
    body['progress'] = c.progress;
    const resolution = trimmed(c.resolutionResult);
    if (resolution !== null) body['resolution_result'] = resolution;
    const reply = await core.patch(ApiEndpoints.eventStatus(c.eventId), body, {
      query: [['ai_module', trimmed(c.aiModule)]],
    });
    // The reply may wrap the event in an envelope, which has to be taken off before the reader
    // sees it.
    return readEvent(ApiDataHelpers.extractMap(reply));
  },

  /** The list reloads after the change, so nothing of the reply is read. */
  async bulkUpdateEventStatus(eventIds: readonly (string | number)[], status: string): Promise<void> {
    // The copy turns the readonly list into a plain array for the body, where both id members
    // share it.
    const ids = [...eventIds];
    await core.post('/events/bulk-status', { ids, event_ids: ids, processing_status: status, status });
  },

  getEventStats(query: JsonMap) {
    return core.mapOf(readEventStats, '/events/stats', { query });
  },

  exportEventsExcel(query: JsonMap) {
    return core.exportBytes('/events/export.xlsx', query);
  },

  listAlertRules() {
    // Cached, so opening the rules again may cost no request until a write empties the cache.
    return core.listOf(readAlertRule, '/alerts/rules', {
      query: [['organization_id', core.activeOrgId]],
      useCache: true,
    });
  },

  async listNotifications(unreadOnly: boolean | null = null): Promise<NotificationView[]> {
    // Fetches the plain list, not listOf, so that entries which are not records can be filtered
    // out before the reader runs. No more than the first 60 are asked for.
    const list = await core.list('/notifications', {
      query: [
        ['limit', 60],
        ['offset', 0],
        ['unread_only', unreadOnly],
        ['organization_id', core.activeOrgId],
      ],
    });
    // an entry that is not a record is no notification
    return list.filter(isJsonMap).map((record) => readNotification(record));
  },

  async getNotificationsCount(): Promise<number> {
    const body = await core.body('/notifications/count');
    // An odd reply reads as no unread notifications instead of an error. A failed request still
    // rejects.
    if (!isJsonMap(body)) return 0;
    // The second name is tried only when the first is null or missing; a 0 under "unread_count"
    // stands.
    const value = body['unread_count'] ?? body['count'];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  },

  markNotificationRead(id: string | number) {
    return nothing(core.patch(ApiEndpoints.notificationRead(id)));
  },

  markAllNotificationsRead() {
    return nothing(core.patch('/notifications/read-all'));
  },

  streamChatbotMessage(
    languageCode: string,
    message: string,
    organizationId: number | null = null,
    chatSessionId: string | null = null,
    options: StreamOptions = {},
  ) {
    // Returns the stream itself, not a promise: the caller iterates it and ends it by leaving the
    // loop. A null organisation means the active one.
    return core.clients.streamChatbot(languageCode, message, organizationId, chatSessionId, options);
  },

  sendChatbotFeedback(feedback: JsonMap) {
    // Without keepCache each rating would throw away the cached reads, though it changes none of
    // them.
    return nothing(core.post('/chatbot/feedback', feedback, { keepCache: true }));
  },

  getChatbotSessionDetail(sessionId: string | number) {
    return core.mapOf(readChatbotSessionDetail, ApiEndpoints.chatbotSession(sessionId));
  },

  deleteChatbotSession(sessionId: string | number) {
    return nothing(core.delete(ApiEndpoints.chatbotSession(sessionId)));
  },
  listChatbotSessions() {
    return core.listOf(readChatbotSession, '/chatbot/sessions');
  },
}));
