// The links of the support contacts: which hotline, e-mail and channel values form a usable link, and which
// channels are shown at all. Only these rules make an href, so a stored value never becomes a script link.
import type { SupportContact } from '../../../data/models/branding';
import { text, type Say, type Text } from '../../../core/l10n/say';

export type ChannelType = 'zalo' | 'telegram' | 'phone' | 'email' | 'portal' | 'ticket' | 'other';

const TYPE_LABELS: Record<ChannelType, Text> = {
  zalo: text('Zalo'),
  telegram: text('Telegram'),
  phone: text('Điện thoại'),
  email: text('Email'),
  portal: text('Cổng web'),
  ticket: text('Hệ thống Ticket'),
  other: text('Khác'),
};

export const TELEGRAM_PROFILE_HOST = 'https://t.me/';
export const ZALO_PROFILE_HOST = 'https://zalo.me/';

/** The stored type in lower case; unknown types and none are "other". */
export function channelType(type: string): ChannelType {
  const t = type.trim().toLowerCase();
  return t in TYPE_LABELS ? (t as ChannelType) : 'other';
}

export function labelForChannelType(type: string, say: Say): string {
  return say(...TYPE_LABELS[channelType(type)]);
}

const dialable = (text: string) => text.replace(/[^+0-9]/g, '');

// The address part of a mailto link: encoded like a path, keeping the at sign readable.
const mailto = (address: string) => `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;

export function hotlineUri(hotline: string): string | null {
  const digits = dialable(hotline);
  return digits.length >= 6 ? `tel:${digits}` : null;
}

export function emailUri(email: string): string | null {
  return email.includes('@') ? mailto(email) : null;
}

function webAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The link of a channel, or null when its value forms none; the first rule that applies decides. */
export function buildChannelUri(type: string, value: string): string | null {
  const v = value.trim();
  if (v === '') return null;
  const rawType = type.trim().toLowerCase();
  if (v.startsWith('http://') || v.startsWith('https://')) return webAddress(v);
  if (rawType === 'email' || (rawType === '' && v.includes('@') && !/\s/.test(v))) return mailto(v);
  if (rawType === 'phone' && dialable(v).length >= 6) return `tel:${dialable(v)}`;
  if (rawType === 'telegram') {
    const handle = v.startsWith('@') ? v.slice(1) : v;
    // one path segment, so a "/", "?" or "#" in the handle cannot lead elsewhere on the host
    if (handle !== '' && !/\s/.test(handle)) return TELEGRAM_PROFILE_HOST + encodeURIComponent(handle);
  }
  if (rawType === 'zalo') {
    const digits = v.replace(/[^0-9]/g, '');
    if (digits.length >= 7) return ZALO_PROFILE_HOST + digits;
  }
  return null;
}

export interface SupportChannel {
  readonly type: ChannelType;
  /** The row's first line: the stored label, else the type's label. */
  readonly title: string;
  readonly typeLabel: string;
  /** Trimmed; empty when the channel has no value. */
  readonly value: string;
  readonly note: string;
  readonly uri: string | null;
}

/** The channels shown, in stored order: a value that is not blank, or, without a value, a label that is not. */
export function supportChannels(contacts: readonly SupportContact[], say: Say): SupportChannel[] {
  const shown: SupportChannel[] = [];
  for (const c of contacts) {
    if (c.value !== null ? c.value === '' : c.label === '') continue;
    const value = c.value ?? '';
    shown.push({
      type: channelType(c.type),
      title: c.label !== '' ? c.label : labelForChannelType(c.type, say),
      typeLabel: labelForChannelType(c.type, say),
      value,
      note: c.note,
      uri: buildChannelUri(c.type, value),
    });
  }
  return shown;
}

/** Whether a link leaves the app for a browser tab (web addresses) or is handed on in place (tel:, mailto:). */
export const opensInNewTab = (uri: string): boolean =>
  uri.startsWith('https://') || uri.startsWith('http://');
