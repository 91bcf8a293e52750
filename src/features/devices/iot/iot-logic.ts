// What the IoT devices screen works out from its records: the location text, the client search, the alarm
// types and the ticked speakers of a new group. Pure functions.
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { IotDevice } from '../../../data/models/iot-device-record';

/** The location text of a card: the stored location, else the first named place the flatten setting allows. */
export function resolveIotLocation(d: IotDevice, flattenArea: boolean, say: Say): string {
  const own = (d.location ?? '').trim();
  if (own !== '') return own;
  const places = flattenArea ? [d.zoneName, d.siteName] : [d.areaName, d.zoneName, d.siteName];
  for (const place of places) {
    const v = (place ?? '').trim();
    if (v !== '') return v;
  }
  return say('Chưa gán vị trí');
}

/** The devices a search shows: over the raw name, code, type and location, not the resolved location. */
export function filterIotDevices(devices: readonly IotDevice[], search: string): readonly IotDevice[] {
  const q = search.trim().toLowerCase();
  if (q === '') return devices;
  return devices.filter((d) => d.searchText.includes(q));
}

export const ALARM_TYPES: readonly (readonly [string, Text])[] = [
  ['GENERAL_ALARM', text('Cảnh báo chung (GENERAL_ALARM)')],
  ['FIRE', text('Báo cháy PCCC (FIRE)')],
  ['INTRUSION', text('Cảnh báo xâm nhập (INTRUSION)')],
];

/** The ticked ids in the order they were ticked: a re-tick goes to the end. */
export function toggleTicked<T>(ticked: readonly T[], id: T): readonly T[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id];
}
