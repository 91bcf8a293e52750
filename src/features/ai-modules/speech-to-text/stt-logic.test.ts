/*
 * Checks the pure helpers of the speech-to-text workspace against records built by the real
 * readers, so a row of raw JSON runs through both the reader's choice of key and the helper's
 * fallback. Tables of input and expected output drive much of it. The last group looks mainly at
 * what the readers return, where a null and a value without a text form lead to different results.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { VorqApiException } from '../../../core/network/api-exception';
import {
  readSttAnalysis as analysis,
  readSttAnalytics as analytics,
  readSttRecording as recording,
  readSttScore as score,
  readSttTranscript as transcript,
} from '../../../data/models/speech-to-text-record';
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

/**
 * saysServiceAbsent looks at the status, not the message. A null status is an exception that
 * carries none, and it must not count as absent.
 */
const api = (statusCode: number | null) => new VorqApiException('x', { statusCode });
/**
 * The analytics come from the reader because showsUnavailable relies on the empty flag that the
 * reader sets. Other rows spread this base and change one part.
 */
const none = { analytics: analytics({}), recordings: [], checklists: [], barems: [] };
const vi = sayIn('vi');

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

  // A total of 0 is still an answer, so it makes the analytics non-empty and hides the block. One
  // barem with neither name nor description hides it too, since the lists are judged by length.
  it.each([
    [true, none, true],
    [false, none, false],
    [true, { ...none, analytics: analytics({ total: 0 }) }, false],
    [true, { ...none, barems: [{ id: 1, name: null, description: null }] }, false],
  ])('said absent %s with %j: block %s', (said, values, shown) => {
    expect(showsUnavailable(said, values)).toBe(shown);
  });
});

describe('analytics', () => {
  // A null total_audios is passed over for total, giving '9'. With no total at all the reader
  // yields null and the two recordings are counted instead.
  it.each([
    [{ total_audio: 5, total: 9 }, '5'],
    [{ total_audios: null, total: 9 }, '9'],
    [{}, '2'],
  ])('total of %j with two recordings: %s', (json, total) => {
    const two = [recording({}), recording({})];
    expect(totalRecordings({ ...none, analytics: analytics(json), recordings: two })).toBe(total);
  });

  it.each([
    [{ pass_rate: 80, compliance_rate: 92.5 }, '80%'],
    [{ compliance_rate: 92.5 }, '92.5%'],
    [{ pass_rate: null }, null],
    [{}, null],
  ])('pass rate of %j: %s', (json, rate) => {
    expect(passRate(analytics(json))).toBe(rate);
  });

  it('an average without any key is "-"', () => {
    expect(averageScore(analytics({ score: 3 }))).toBe('-');
    expect(averageScore(analytics({ mean_score: 7.25 }))).toBe('7.25');
  });
});

describe('recordings', () => {
  // The score beats the status, even PENDING, and 0 still counts as a score because presence is
  // tested rather than truthiness.
  it.each([
    [{ score: 85, status: 'PENDING' }, '85đ'],
    [{ score: 0 }, '0đ'],
    [{ score: null, status: 'PROCESSING' }, 'PROCESSING'],
    [{}, 'DONE'],
  ])('badge of %j: %s', (json, badge) => {
    expect(recordingBadge(recording(json), vi)).toBe(badge);
  });

  it.each([
    [{ id: 12 }, 'Audio #12'],
    [{ id: 12, filename: 'a.wav' }, 'a.wav'],
    [{ id: 12, title: 'Gọi khách', filename: 'a.wav' }, 'Gọi khách'],
  ])('title of %j: %s', (json, title) => {
    expect(recordingTitle(recording(json))).toBe(title);
  });

  // The reply wins, with text before transcript inside it; the recording's own transcript is used
  // when the reply has neither.
  it.each([
    [{ text: 'A', transcript: 'B' }, { transcript: 'C' }, 'A'],
    [{ transcript: 'B' }, { transcript: 'C' }, 'B'],
    [{}, { transcript: 'C' }, 'C'],
    [{}, {}, ''],
  ])('transcript of %j over %j: %s', (reply, json, text) => {
    expect(transcriptOf(transcript(reply), recording(json))).toBe(text);
  });

  it('the summary falls back to the conclusion, the score to the recording, then "-"', () => {
    expect(summaryOf(analysis({ conclusion: 'Đạt' }))).toBe('Đạt');
    expect(scoreOf(score({ score: 70 }), recording({ score: 60 }))).toBe('70');
    expect(scoreOf(score({}), recording({ score: 60 }))).toBe('60');
    expect(scoreOf(score({}), recording({}))).toBe('-');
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

describe('speech-to-text readers', () => {
  // A value without a text form is not passed over as null is: avg_score { v: 1 } gives a null
  // average although average_score is 8, and pass_rate {} reads as '' rather than null.
  it.each([
    [{}, { empty: true, total: null, dashboardTotal: null, average: null, passRate: null }],
    // the dashboard's figure never read "total_audios"
    [
      { total_audios: 9, total: 4 },
      { empty: false, total: '9', dashboardTotal: '4' },
    ],
    [
      { total_audio: null, avg_score: { v: 1 }, average_score: 8, pass_rate: {} },
      { average: null, passRate: '' },
    ],
  ])('analytics %j', (json, read) => {
    expect(analytics(json)).toMatchObject(read);
  });

  it.each([
    [
      { id: 5, score: null, status: 'DONE' },
      { id: 5, idText: '5', scored: false, score: null },
    ],
    [
      { id: 'a', score: { x: 1 } },
      { id: 'a', scored: true, score: null },
    ],
    [
      { id: { x: 1 }, score: '' },
      { id: null, idText: '', scored: true, score: '' },
    ],
  ])('recording %j', (json, read) => {
    expect(recording(json)).toMatchObject(read);
  });

  // Here scored is true while score is null. The badge branches on scored and prints the bare
  // mark, whereas scoreOf reads score itself and runs on to '-'.
  it('a score present without a text form shows the mark alone, and the sheet falls back to "-"', () => {
    const odd = recording({ score: { x: 1 }, status: 'DONE' });
    expect(recordingBadge(odd, vi)).toBe('đ');
    expect(scoreOf(score({}), odd)).toBe('-');
  });
});
