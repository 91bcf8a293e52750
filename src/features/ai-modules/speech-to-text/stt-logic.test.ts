import { describe, expect, it } from 'vitest';
import { VorqApiException } from '../../../core/network/api-exception';
import {
  averageScore,
  passRate,
  recordingBadge,
  recordingTitle,
  saysServiceAbsent,
  scoreOf,
  showsUnavailable,
  sttItemBody,
  summaryOf,
  totalRecordings,
  transcriptOf,
} from './stt-logic';

const api = (statusCode: number | null) => new VorqApiException('x', { statusCode });
const none = { analytics: {}, recordings: [], checklists: [], barems: [] };

describe('the unavailable service', () => {
  it.each([
    [api(404), true],
    [api(502), true],
    [api(503), true],
    [api(500), false],
    [api(null), false],
    [new Error('timeout'), false],
  ])('%s says absent: %s', (error, absent) => {
    expect(saysServiceAbsent(error)).toBe(absent);
  });

  it.each([
    [true, none, true],
    [false, none, false],
    [true, { ...none, analytics: { total: 0 } }, false],
    [true, { ...none, barems: [{ id: 1 }] }, false],
  ])('said absent %s with %j: block %s', (said, values, shown) => {
    expect(showsUnavailable(said, values)).toBe(shown);
  });
});

describe('analytics', () => {
  it.each([
    [{ total_audio: 5, total: 9 }, '5'],
    [{ total_audios: null, total: 9 }, '9'],
    [{}, '2'],
  ])('total of %j with two recordings: %s', (analytics, total) => {
    expect(totalRecordings({ ...none, analytics, recordings: [{}, {}] })).toBe(total);
  });

  it.each([
    [{ pass_rate: 80, compliance_rate: 92.5 }, '80%'],
    [{ compliance_rate: 92.5 }, '92.5%'],
    [{ pass_rate: null }, null],
    [{}, null],
  ])('pass rate of %j: %s', (analytics, rate) => {
    expect(passRate(analytics)).toBe(rate);
  });

  it('an average without any key is "-"', () => {
    expect(averageScore({ score: 3 })).toBe('-');
    expect(averageScore({ mean_score: 7.25 })).toBe('7.25');
  });
});

describe('recordings', () => {
  it.each([
    [{ score: 85, status: 'PENDING' }, '85đ'],
    [{ score: 0 }, '0đ'],
    [{ score: null, status: 'PROCESSING' }, 'PROCESSING'],
    [{}, 'DONE'],
  ])('badge of %j: %s', (recording, badge) => {
    expect(recordingBadge(recording)).toBe(badge);
  });

  it.each([
    [{ id: 12 }, 'Audio #12'],
    [{ id: 12, filename: 'a.wav' }, 'a.wav'],
    [{ id: 12, title: 'Gọi khách', filename: 'a.wav' }, 'Gọi khách'],
  ])('title of %j: %s', (recording, title) => {
    expect(recordingTitle(recording)).toBe(title);
  });

  it.each([
    [{ text: 'A', transcript: 'B' }, { transcript: 'C' }, 'A'],
    [{ transcript: 'B' }, { transcript: 'C' }, 'B'],
    [{}, { transcript: 'C' }, 'C'],
    [{}, {}, ''],
  ])('transcript of %j over %j: %s', (reply, recording, text) => {
    expect(transcriptOf(reply, recording)).toBe(text);
  });

  it('the summary falls back to the conclusion, the score to the recording, then "-"', () => {
    expect(summaryOf({ conclusion: 'Đạt' })).toBe('Đạt');
    expect(scoreOf({ score: 70 }, { score: 60 })).toBe('70');
    expect(scoreOf({}, { score: 60 })).toBe('60');
    expect(scoreOf({}, {})).toBe('-');
  });
});

describe('a new checklist or barem', () => {
  it.each([
    ['  Chào hỏi ', '  ', { name: 'Chào hỏi', description: '' }],
    [' A', ' mô tả\n', { name: 'A', description: 'mô tả' }],
    ['   ', 'x', null],
  ])('name %j, description %j: %j', (name, description, body) => {
    expect(sttItemBody(name, description)).toEqual(body);
  });
});
