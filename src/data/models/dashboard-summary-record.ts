// The general dashboard's summary of the organisation (or one site), read once.
import { isJsonMap, textOf, type JsonMap } from '../../core/json';

export interface DashboardSummary {
  /** "events"."total" when "events" is an object, else "total_events", else "today_events"; "0" without one. */
  readonly eventsToday: string;
}

export function readDashboardSummary(json: JsonMap): DashboardSummary {
  const events = json['events'];
  const value = isJsonMap(events) ? events['total'] : (json['total_events'] ?? json['today_events'] ?? 0);
  return { eventsToday: textOf(value ?? 0) ?? '0' };
}
