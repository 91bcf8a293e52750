// The live AI-events sheet's rules without React: its request, its page count and its header line.
import type { ListEventsFilter } from '../../../data/repositories/events-repository';
import type { Say } from '../../../core/l10n/say';

export const AI_PAGE_SIZE = 10;

/** Alerts and traffic violations of camera devices, ten at a time; a site only when one above 0 is chosen. */
export function aiEventsQuery(
  page: number,
  severity: string | null,
  siteId: number | null,
): ListEventsFilter {
  return {
    limit: AI_PAGE_SIZE,
    offset: page * AI_PAGE_SIZE,
    severity,
    siteId: siteId !== null && siteId > 0 ? siteId : null,
    alertsOnly: true,
    trafficViolationsOnly: true,
    deviceType: 'camera',
  };
}

export function aiPageCount(total: number): number {
  return total > 0 ? Math.ceil(total / AI_PAGE_SIZE) : 1;
}

export function aiHeaderLine(total: number, page: number, say: Say): string {
  return say(`${total} cảnh báo • Trang ${page + 1}/${aiPageCount(total)}`);
}
