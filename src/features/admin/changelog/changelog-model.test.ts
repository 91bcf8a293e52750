/*
 * Checks the path from a raw server record to the text on the screen: plain objects go through the
 * real readers, and the results through the pure functions of the changelog model. A failure here
 * can therefore come from the reader's choice of keys as well as from the model's formatting.
 * Labels are compared in Vietnamese, through sayIn('vi'). Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { readEventBusStatus, readRelease } from '../../../data/models/release-record';
import { eventBusTitle, releaseMarkdown, releaseView, searchReleases, stageLabelVi } from './changelog-model';

describe('changelog', () => {
  // The lookup ignores case; a stage without a label, such as 'beta', is shown as received.
  it.each([
    ['prod_ready', 'Production'],
    ['PROD_READY', 'Production'],
    ['Staging_Verified', 'Staging Đã kiểm thử'],
    ['in_development', 'Đang phát triển'],
    ['beta', 'beta'],
  ])('stage %s is labelled %s', (stage, label) => {
    expect(stageLabelVi(stage, sayIn('vi'))).toBe(label);
  });

  it('card lines: the title joins only when present, the colour test is exact', () => {
    // The changes cover the fallbacks in turn: plain text, a description, then the whole value for
    // an object without either and for a number. 'PROD_READY' gets the Production label yet the
    // other colour, as the colour compares the exact lower-case text.
    const v = releaseView(
      readRelease({
        version: '1.2.0',
        stage: 'PROD_READY',
        released_at: '2025-01-02',
        changes: ['A', { description: 'Only description' }, { id: 4 }, 7],
      }),
      sayIn('vi'),
    );
    expect(v).toEqual({
      heading: 'v1.2.0',
      stage: 'PROD_READY',
      stageLabel: 'Production',
      stageColor: 0xff38bdf8,
      dateLine: '2025-01-02',
      changes: ['A', 'Only description', '{id: 4}', '7'],
    });
    // A numeric version prints like text, and the summary joins the date line with the same bullet
    // as the title joins the heading.
    const prod = releaseView(
      readRelease({
        version: 2,
        title: 'Bản lớn',
        summary: 'Tóm tắt',
        stage: 'prod_ready',
        date: 'd',
      }),
      sayIn('vi'),
    );
    expect([prod.heading, prod.stageColor, prod.dateLine]).toEqual([
      'v2 • Bản lớn',
      0xff0f8540,
      'd • Tóm tắt',
    ]);
    expect(releaseView(readRelease({}), sayIn('vi')).heading).toBe('v-');
  });

  it('Markdown: heading with its date, the summary and an empty line, one line per change', () => {
    expect(
      releaseMarkdown(
        readRelease({
          version: '1.2.0',
          release_date: '2025-01-10',
          summary: 'Một dòng',
          changes: ['A', { text: 'B' }],
        }),
      ),
    ).toBe('## v1.2.0 (2025-01-10)\nMột dòng\n\n- A\n- B\n');
    // Without a summary the blank line goes too, so the heading is the whole text.
    expect(releaseMarkdown(readRelease({ version: '1.0.0', date: '2024-12-01' }))).toBe(
      '## v1.0.0 (2024-12-01)\n',
    );
    // the copied date never comes from "released_at"
    expect(releaseMarkdown(readRelease({ version: '0.9', released_at: '2024-11-01' }))).toBe('## v0.9 ()\n');
  });

  it('search looks at version, title, summary and inside the changes', () => {
    const releases = [
      { version: '1.2.0', title: 'Camera', changes: ['Sửa lỗi PTZ', { text: 'Bản đồ nhiệt' }] },
      { version: '1.3.0', summary: 'Hiệu năng' },
    ].map(readRelease);
    // The spaces around ' ptz ' are trimmed and case is ignored, so it matches 'PTZ' in a change.
    expect(searchReleases(releases, ' ptz ').map((r) => r.version)).toEqual(['1.2.0']);
    expect(searchReleases(releases, 'nhiệt').map((r) => r.version)).toEqual(['1.2.0']);
    expect(searchReleases(releases, 'hiệu').map((r) => r.version)).toEqual(['1.3.0']);
    expect(searchReleases(releases, '1.')).toHaveLength(2);
    expect(searchReleases(releases, 'zzz')).toHaveLength(0);
  });

  // The model reads only the mode, so 'degraded' shows that the reader fills it from the status
  // when no mode is sent.
  it.each([
    [{ mode: 'redis', status: 'ok' }, 'Event Bus: redis'],
    [{ status: 'degraded' }, 'Event Bus: degraded'],
    [{ connected: true }, 'Event Bus: Active'],
  ])('event bus %j', (status, title) => {
    expect(eventBusTitle(readEventBusStatus(status))).toBe(title);
  });
});
