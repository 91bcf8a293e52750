/*
 * Checks how contact details become links and labels, and which stored support channels end up on
 * the help page. The first group calls the link builders and the label function directly with
 * tables of inputs, where null means the value is shown without a link. The second group starts
 * from raw branding JSON and follows it through the branding model into supportChannels, so it
 * covers parsing and filtering together. Labels are expected in Vietnamese, which is why
 * sayIn('vi') is passed in.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { OrganizationBranding } from '../../../data/models/branding';
import { buildChannelUri, emailUri, hotlineUri, labelForChannelType, supportChannels } from './help-links';

describe('contact links', () => {
  // Spaces, brackets and dashes are dropped and a leading plus is kept. The two last rows fix the
  // boundary: five digits give no link, six do.
  it.each([
    ['1900', null],
    ['+84 (24) 3-456-789', 'tel:+84243456789'],
    ['12345', null],
    ['123456', 'tel:123456'],
  ])('hotline %j links to %j', (hotline, uri) => {
    expect(hotlineUri(hotline)).toBe(uri);
  });

  it.each([
    ['support.example.vn', null],
    ['help@example.vn', 'mailto:help@example.vn'],
  ])('e-mail %j links to %j', (email, uri) => {
    expect(emailUri(email)).toBe(uri);
  });

  // Telegram names lose a leading @ and are percent-encoded, so a slash or question mark stays
  // part of the name instead of changing the path or query. Portal and ticket values need a full
  // web address with a host. An empty type still recognises an e-mail address, whereas the unknown
  // type "other" gives no link for the same value.
  it.each([
    ['telegram', '@vorq_support', 'https://t.me/vorq_support'],
    ['Telegram', 'vorq_support', 'https://t.me/vorq_support'],
    ['telegram', '@vorq support', null],
    ['telegram', '@', null],
    ['telegram', 'evil/../../login', 'https://t.me/evil%2F..%2F..%2Flogin'],
    ['telegram', 'a?b=1#frag', 'https://t.me/a%3Fb%3D1%23frag'],
    ['zalo', '0912 345 678', 'https://zalo.me/0912345678'],
    ['zalo', '091 234', null],
    ['portal', 'https://help.example.vn/ticket', 'https://help.example.vn/ticket'],
    ['portal', 'help.example.vn', null],
    ['portal', 'https://', null],
    ['ticket', 'http://tickets.local/new', 'http://tickets.local/new'],
    ['', 'ops@example.vn', 'mailto:ops@example.vn'],
    ['', 'ops @example.vn', null],
    ['other', 'ops@example.vn', null],
    ['email', 'no-at-sign', 'mailto:no-at-sign'],
    ['phone', '+84 912-345-678', 'tel:+84912345678'],
    ['phone', '12-34', null],
    ['zalo', 'javascript:alert(1)', null],
    ['portal', '  ', null],
  ])('channel %j %j links to %j', (type, value, uri) => {
    expect(buildChannelUri(type, value)).toBe(uri);
  });

  // Matching ignores case, and an empty type shares its label with an unknown one.
  it.each([
    ['ZALO', 'Zalo'],
    ['ticket', 'Hệ thống Ticket'],
    ['portal', 'Cổng web'],
    ['', 'Khác'],
    ['viber', 'Khác'],
  ])('type %j is labelled %j', (type, label) => {
    expect(labelForChannelType(type, sayIn('vi'))).toBe(label);
  });
});

describe('shown channels', () => {
  it('keeps stored order, drops blank values whatever the label, keeps value-less labels', () => {
    // Six entries go in and three come out. The Telegram entry is dropped for its blank value
    // despite having a label, the string is not an object, and the portal has neither value nor
    // label. The ticket entry has no value key at all and stays because of its label.
    const branding = OrganizationBranding.fromJson({
      support_channels: [
        { type: 'zalo', value: ' 0912 345 678 ', label: '', note: ' Giờ hành chính ' },
        { type: 'telegram', value: '   ', label: 'Nhóm Telegram' },
        'not a map',
        { type: 'ticket', label: 'Gửi ticket qua quản trị viên' },
        { type: 'portal', value: null, label: '  ' },
        { type: 'phone', value: 84912345678, label: 'Trực ca' },
      ],
    });
    const shown = supportChannels(branding.supportContacts(), sayIn('vi'));
    // Also pins down the clean-up: surrounding spaces are trimmed, an empty label falls back to
    // the type's label, and the numeric phone value comes out as a string.
    expect(shown.map((c) => [c.title, c.typeLabel, c.value, c.note, c.uri])).toEqual([
      ['Zalo', 'Zalo', '0912 345 678', 'Giờ hành chính', 'https://zalo.me/0912345678'],
      ['Gửi ticket qua quản trị viên', 'Hệ thống Ticket', '', '', null],
      ['Trực ca', 'Điện thoại', '84912345678', '', 'tel:84912345678'],
    ]);
  });
});
