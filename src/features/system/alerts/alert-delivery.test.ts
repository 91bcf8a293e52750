/*
 * Checks the alert settings from server JSON to the text on screen and back to request bodies.
 * Most cases pass raw JSON through a reader and then through a helper, so a failure may come from
 * either of the two. Vietnamese wording is checked with sayIn('vi'), and no React or server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  alertSubTabs,
  logSubtitle,
  newRuleBody,
  ruleDeleteMessage,
  ruleSubtitle,
  ruleTitle,
  tenantSubtitle,
  toggleChannel,
} from './alert-delivery';
import { tagBox } from './alert-sample-painter';
import {
  alertPreferencesBody as preferencesBody,
  readAlertLog,
  readAlertPreferences as preferencesForm,
  readAlertRule,
  readAlertTenant,
} from '../../../data/models/alert-delivery-record';

const ruleEnabled = (json: object) => readAlertRule({ ...json }).enabled;

describe('the channel form', () => {
  // Sound is on unless the flag is the boolean false, so the string 'false' leaves it on. The
  // delivery flags in the next test go the other way and are off unless exactly true.
  it.each([
    [{}, true],
    [{ sound_enabled: false }, false],
    [{ sound_enabled: 'false' }, true],
  ])('sound of %j is %s', (prefs, on) => expect(preferencesForm(prefs).soundEnabled).toBe(on));

  it('reads flags only when true, and the recipients from "email" when "email_recipients" is missing', () => {
    const form = preferencesForm({
      telegram_enabled: 'true',
      zalo_enabled: true,
      email: 'a@x.vn',
      zalo_user_id: 7,
    });
    // toMatchObject compares just the fields listed here. The number 7 is expected back as the
    // string '7'.
    expect(form).toMatchObject({
      telegramEnabled: false,
      zaloEnabled: true,
      emailRecipients: 'a@x.vn',
      zaloUserId: '7',
    });
  });

  it('sends hidden fields as typed, trims texts and leaves blank quiet hours out, in the server order', () => {
    // Starting from an empty record gives a complete form with default values, and the three texts
    // then override theirs.
    const form = {
      ...preferencesForm({}),
      telegramChatId: ' -100 ',
      quietHoursStart: '   ',
      quietHoursEnd: ' 06:00 ',
    };
    const body = preferencesBody(form);
    // The keys are compared as an array because object matchers ignore key order.
    // quiet_hours_start is absent, as its three spaces trim to nothing, while the chat id is sent
    // even though Telegram is off.
    expect(Object.keys(body)).toEqual([
      'telegram_enabled',
      'telegram_chat_id',
      'zalo_enabled',
      'zalo_user_id',
      'email_enabled',
      'email_recipients',
      'sound_enabled',
      'quiet_hours_end',
    ]);
    expect(body).toMatchObject({
      telegram_enabled: false,
      telegram_chat_id: '-100',
      quiet_hours_end: '06:00',
    });
  });
});

describe('sub-tabs', () => {
  it.each([
    [false, false, ['preferences', 'rules', 'logs']],
    [true, false, ['preferences', 'tenants', 'rules', 'logs']],
    [false, true, ['preferences', 'rules', 'speakers', 'logs']],
    [true, true, ['preferences', 'tenants', 'rules', 'speakers', 'logs']],
  ])('platform admin %s, speakers %s', (admin, speakers, tabs) =>
    expect(alertSubTabs(admin, speakers)).toEqual(tabs),
  );
});

describe('rows', () => {
  // The second row shows where each fallback sits: the reader puts the event type into a missing
  // name, so title and message both say PPE. With neither present the name stays missing, and the
  // title falls back to 'Rule' but the message to empty quotes.
  it.each([
    [{ name: 'A', event_type: 'FIRE' }, 'A', 'Xóa luật "A"?'],
    [{ event_type: 'PPE' }, 'PPE', 'Xóa luật "PPE"?'],
    [{}, 'Rule', 'Xóa luật ""?'],
  ])('rule %j', (json, title, message) => {
    const rule = readAlertRule(json);
    expect(ruleTitle(rule)).toBe(title);
    expect(ruleDeleteMessage(rule, sayIn('vi'))).toBe(message);
  });

  it('prints list values in brackets and a missing state as on', () => {
    // The brackets come from the reader, since ruleSubtitle just inserts the value; a plain array
    // inserted there would print as "telegram,email".
    expect(
      ruleSubtitle(readAlertRule({ event_type: 'FIRE', channels: ['telegram', 'email'] }), sayIn('vi')),
    ).toBe('Sự kiện: FIRE • Kênh: [telegram, email]');
    expect(ruleSubtitle(readAlertRule({}), sayIn('vi'))).toBe('Sự kiện: - • Kênh: -');
    expect([{}, { is_enabled: false }, { is_enabled: 'false' }].map(ruleEnabled)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // The recipient stands in for a missing message. The separator stays when a side is empty, hence
  // the trailing space in 'R • '.
  it.each([
    [{ message: 'M', recipient: 'R', created_at: 'T' }, 'M • T'],
    [{ recipient: 'R' }, 'R • '],
    [{}, ' • '],
  ])('log %j', (log, subtitle) => expect(logSubtitle(readAlertLog(log))).toBe(subtitle));

  it('counts a tenant flag only when it is the boolean true', () =>
    expect(
      tenantSubtitle(readAlertTenant({ telegram_enabled: 'true', zalo_enabled: true }), sayIn('vi')),
    ).toBe('Telegram: Tắt • Zalo: Bật'));
});

describe('a new rule', () => {
  it('keeps the channels in the order chosen, and is always enabled', () => {
    let chosen = ['telegram'];
    chosen = toggleChannel(chosen, 'email');
    chosen = toggleChannel(chosen, 'speaker');
    expect(newRuleBody(' Cháy ', 'FIRE', chosen)).toEqual({
      name: 'Cháy',
      event_type: 'FIRE',
      channels: ['telegram', 'email', 'speaker'],
      is_enabled: true,
    });
    // The three channels are already chosen, so toggling them in turn removes them: first email
    // and speaker are left, then speaker, then none.
    expect(['telegram', 'email', 'speaker'].reduce(toggleChannel, chosen)).toEqual([]);
  });
});

describe('a tag of the sample picture', () => {
  // The expected boxes fit a tag 8 wider and 4 taller than its 40 by 11 text, placed above y: 50 -
  // 15 gives top 35. For y = 5 the same sum gives -10, and the top is held at 0.
  it.each([
    [
      { x: 10, y: 50 },
      { left: 10, top: 35, width: 48, height: 15 },
    ],
    // a box at the top edge pushes its tag down onto the box
    [
      { x: 10, y: 5 },
      { left: 10, top: 0, width: 48, height: 15 },
    ],
  ])('%j', ({ x, y }, box) => expect(tagBox(x, y, 40, 11)).toEqual(box));
});
