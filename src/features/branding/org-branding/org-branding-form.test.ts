/*
 * Exercises the branding editor's pure functions without rendering anything. Raw server maps run
 * through the two record readers into the editor's loaded values, and a draft is set against a
 * baseline to produce the upload and the organisation PATCH. The shared draft and baseline agree
 * on title, colour, theme and font scale, so a case overrides just the fields it is about and
 * whatever else it leaves alone counts as unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import {
  fontScaleChoices,
  brandingUpload,
  dialogChannelType,
  organizationLookPatch,
  presetSelected,
  type Baseline,
  type BrandingDraft,
} from './org-branding-form';
import { readOrgBrandingRecord, type LoadedBranding } from '../../../data/models/org-branding-record';
import { readLoadedBranding as readRecords } from '../../../data/models/org-branding-record';
import { readOrganization } from '../../../data/models/organization-record';
import type { JsonMap } from '../../../core/json';

/** The editor's values from the two replies as the server sends them. */
const readLoadedBranding = (branding: JsonMap, org: JsonMap): LoadedBranding =>
  readRecords(readOrgBrandingRecord(branding), readOrganization(org));

/**
 * The same title, colour, theme and font scale as the draft below. Changing one side alone would
 * make the "nothing changed" case report a change.
 */
const base: Baseline = { title: 'An Phát', color: '#0284c7', defaultTheme: 'dark', defaultFontScale: 'lg' };
/**
 * The overrides are spread last, so they win over the defaults.
 */
const draft = (over: Partial<BrandingDraft> = {}): BrandingDraft => ({
  title: 'An Phát',
  color: '#0284c7',
  hotline: ' 1900 ',
  email: '',
  defaultTheme: 'dark',
  defaultFontScale: 'lg',
  alertSoundPreset: 'coi_canh_bao',
  channels: [],
  pickedLogo: null,
  pickedAvatar: null,
  logoCleared: false,
  avatarCleared: false,
  ...over,
});

describe('readLoadedBranding', () => {
  it('takes the font scale from the branding first, then the organisation, then its meta', () => {
    // The padded, upper-case code is trimmed and lower-cased before it is matched, and it outranks
    // the organisation's "sm".
    expect(readLoadedBranding({ font_scale: ' 2XL ' }, { default_font_scale: 'sm' }).defaultFontScale).toBe(
      '2xl',
    );
    expect(readLoadedBranding({}, { default_font_scale: 'sm', font_scale: 'xl' }).defaultFontScale).toBe(
      'sm',
    );
    expect(readLoadedBranding({}, { font_scale: 'xl' }).defaultFontScale).toBe('xl');
    expect(readLoadedBranding({}, { meta: { default_font_scale: 'xs' } }).defaultFontScale).toBe('xs');
    // An unknown code reads as the empty string, the same value as "inherit", and not as an error.
    expect(readLoadedBranding({ font_scale: 'huge' }, {}).defaultFontScale).toBe('');
  });

  // "System" and an absent theme both give the empty string. A theme inside meta is still found
  // when the top level has none.
  it.each([
    [{ default_theme: 'System' }, ''],
    [{ default_theme: ' DARK ' }, 'dark'],
    [{ meta: { default_theme: 'light' } }, 'light'],
    [{}, ''],
  ])('reads the theme %j as "%s"', (org, theme) => {
    expect(readLoadedBranding({}, org).defaultTheme).toBe(theme);
  });

  it('keeps unknown channel types, reads "url" as the value and skips what is not a map', () => {
    // Three entries go in and two come out: the bare string is dropped, and the entry without a
    // type becomes "other" with its missing texts filled as empty strings.
    const loaded = readLoadedBranding(
      {
        support_channels: [{ type: 'Viber', label: 'Nhóm', url: 'viber://x' }, 'junk', { label: 'Trực' }],
        alert_sound_preset: 'tieng_la',
        logo_url: '  ',
      },
      {},
    );
    expect(loaded.channels).toEqual([
      { type: 'viber', label: 'Nhóm', value: 'viber://x', note: '' },
      { type: 'other', label: 'Trực', value: '', note: '' },
    ]);
    // An unknown sound code falls back to a known preset, while an unknown channel type is kept as
    // it came.
    expect(loaded.alertSoundPreset).toBe('coi_canh_bao');
    // A blank address counts as no logo.
    expect(loaded.logoUrl).toBeNull();
    // The stored type stays "viber"; it is the dialog that starts on "other" for it.
    expect(dialogChannelType('viber')).toBe('other');
  });
});

describe('the save', () => {
  // A row holds its name, the draft's overrides, the baseline and the expected part of the upload.
  // The first two rows differ in the baseline: an empty title raises the clear switch when there
  // was a title to remove.
  it.each<[string, Partial<BrandingDraft>, Baseline, Record<string, unknown>]>([
    ['an emptied loaded title is cleared', { title: '  ' }, base, { clearTitle: true, title: '' }],
    [
      'a title empty on load and left empty sends neither',
      { title: '' },
      { ...base, title: '' },
      { clearTitle: false, title: '' },
    ],
    ['an emptied colour is cleared', { color: '' }, base, { clearPrimaryColor: true }],
    [
      'an emptied font scale is cleared',
      { defaultFontScale: '' },
      base,
      { clearFontScale: true, fontScale: '' },
    ],
    [
      'the colour goes as typed, trimmed',
      { color: ' #ABC ' },
      base,
      { primaryColor: '#ABC', clearPrimaryColor: false },
    ],
  ])('%s', (_name, over, baseline, expected) => {
    // toMatchObject compares just the members a row names, so the rest of the upload may hold
    // anything.
    expect(brandingUpload(draft(over), baseline)).toMatchObject(expected);
  });

  it('sends the channels with their members in order, and "[]" when none are left', () => {
    // The members are given in reverse on purpose, so that passing the channel through untouched
    // would fail the check.
    const form = brandingUpload(
      draft({ channels: [{ note: 'n', value: 'v', label: 'l', type: 'zalo' }] }),
      base,
    );
    // Compared as JSON text because toEqual ignores the order of members.
    expect(JSON.stringify(form.supportChannels)).toBe('[{"type":"zalo","label":"l","value":"v","note":"n"}]');
    expect(JSON.stringify(brandingUpload(draft(), base).supportChannels)).toBe('[]');
  });

  // A null patch means there is nothing to send; a null inside a patch puts that setting back to
  // inherited.
  it.each<[string, Partial<BrandingDraft>, Record<string, unknown> | null]>([
    ['nothing changed', {}, null],
    ['the theme back to inherit', { defaultTheme: '' }, { default_theme: null }],
    ['the font scale only', { defaultFontScale: 'xl' }, { default_font_scale: 'xl' }],
    [
      'both',
      { defaultTheme: 'light', defaultFontScale: '' },
      { default_theme: 'light', default_font_scale: null },
    ],
  ])('the organisation PATCH when %s', (_name, over, patch) => {
    expect(organizationLookPatch(draft(over), base)).toEqual(patch);
  });
});

describe('presets and choices', () => {
  it.each([
    ['#0f8540', true],
    [' #0F8540 ', true],
    ['#0f8541', false],
  ])('the swatch of #0f8540 is marked for "%s": %s', (field, marked) => {
    expect(presetSelected('#0f8540', field)).toBe(marked);
  });

  it('labels the font scales by their upper-case code and label', () => {
    const choices = fontScaleChoices(sayIn('vi'));
    expect(choices.map((c) => c.label)).toContain('2XL — 2XL (22px)');
    expect(choices.find((c) => c.value === 'base')?.label).toBe('BASE — Base (16px)');
    // The inherit choice plus seven font scales.
    expect(choices).toHaveLength(8);
  });
});
