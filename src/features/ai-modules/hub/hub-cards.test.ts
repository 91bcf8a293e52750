/*
 * Runs the real card tables and menu labels through buildHubView and checks what a user would see.
 * The plain helper resolves Vietnamese labels with no sidebar items of their own, so most cases
 * start from the built-in wording, and each query passes through hubQuery where its raw form
 * matters. The counts are compared apart from the sections because a search narrows only the
 * sections.
 */
import { describe, expect, it } from 'vitest';
import { VorqStrings } from '../../../core/l10n/vorq-strings';
import { buildHubView, cardLabel, CORE_CARDS, hubQuery, shownSections } from './hub-cards';
import { sayIn } from '../../../core/l10n/say';

const vi = sayIn('vi');

const plain = (route: string) =>
  VorqStrings.resolveWebMenuLabel(route, { business_type: 'general', sidebar_items: [] }, 'vi');
const codes = (cards: readonly { code: string }[]) => cards.map((c) => c.code);

describe('the hub', () => {
  it('without a session every card shows: 30 = 15 + 4 + 11', () => {
    const view = buildHubView(null, '', plain, vi);
    expect(view.counts).toEqual({ CORE: 15, BUSINESS: 4, ANOMALY: 11 });
    expect(view.total).toBe(30);
  });

  // "fall" also hits FOOTFALL, since the match is a plain substring, and the core card comes first
  // by table order. "flood detection" has a space where the code has an underscore, so only the
  // menu label can match it.
  it.each([
    ['fall', ['FOOTFALL', 'FALL_DETECTION']],
    ['  PLATE ', ['PLATE']],
    ['chấm công', ['FACE', 'FACE_V2']],
    ['flood detection', ['FLOOD_DETECTION']],
  ])('the query %j finds %j, the counts stay', (input, found) => {
    const view = buildHubView(null, hubQuery(input), plain, vi);
    expect(
      [...view.sections.CORE, ...view.sections.BUSINESS, ...view.sections.ANOMALY].map((c) => c.code),
    ).toEqual(found);
    expect(view.total).toBe(30);
  });

  it('a selected category without a match shows nothing although another category matches', () => {
    const view = buildHubView(null, hubQuery('lảng vảng'), plain, vi);
    expect(codes(view.sections.BUSINESS)).toEqual(['RETAIL_SECURITY']);
    expect(shownSections(view, 'CORE')).toEqual([]);
    expect(shownSections(view, 'ALL')).toEqual(['BUSINESS']);
  });

  it('counts only the allowed cards', () => {
    const view = buildHubView((code) => ['FIRE', 'STAFF'].includes(code), '', plain, vi);
    expect(view.counts).toEqual({ CORE: 1, BUSINESS: 1, ANOMALY: 0 });
    expect(shownSections(view, 'ALL')).toEqual(['CORE', 'BUSINESS']);
  });

  // The assertion holds only while CORE_CARDS keeps a card with this code.
  const faceV2 = CORE_CARDS.find((c) => c.code === 'FACE_V2')!;
  it.each([
    ['Nhận diện khuôn mặt', 'Nhận diện khuôn mặt v2'],
    ['Khuôn mặt V2 mới', 'Khuôn mặt V2 mới'],
  ])('FACE_V2 labelled %j reads %j', (label, shown) => {
    expect(cardLabel(faceV2, () => label)).toBe(shown);
  });

  it('a custom label is searched, and the code still finds the card', () => {
    const custom = (route: string) => (route === '/ai-modules/FIRE' ? 'Báo cháy Gamma' : plain(route));
    expect(codes(buildHubView(null, 'gamma', custom, vi).sections.CORE)).toEqual(['FIRE']);
    expect(codes(buildHubView(null, 'fire', custom, vi).sections.CORE)).toEqual(['FIRE']);
  });
});
