/*
 * Checks how a branding record's ids, pictures and font scale are normalised, and how that font
 * scale combines with the organisation's default.
 */
import { describe, expect, it } from 'vitest';
import { readLoadedBranding, readOrgBrandingRecord } from './org-branding-record';
import { readOrganization } from './organization-record';

describe('readOrgBrandingRecord', () => {
  it.each([
    ['a number id, trimmed pictures', { organization_id: 4, logo_url: ' /b/logo.png ' }, 4, '/b/logo.png'],
    ['an id as text', { organization_id: '7', logo_url: '' }, 7, null],
    ['no id, blank picture', { logo_url: '   ' }, null, null],
    ['an id that is no number', { organization_id: 'x', logo_url: null }, null, null],
  ])('%s', (_name, json, organizationId, logoUrl) => {
    const record = readOrgBrandingRecord(json);
    expect([record.organizationId, record.logoUrl]).toEqual([organizationId, logoUrl]);
  });

  // Absent and null both give null, while '' stays '': the difference decides later whether the
  // organisation's value is consulted.
  it.each([
    [{}, null],
    [{ font_scale: null }, null],
    [{ font_scale: ' LG ' }, 'lg'],
    [{ font_scale: '' }, ''],
  ])('keeps the font scale of %j as %j', (json, fontScale) => {
    expect(readOrgBrandingRecord(json).fontScale).toBe(fontScale);
  });

  it("a blank font scale of the branding still hides the organisation's own", () => {
    const org = readOrganization({ id: 1, default_font_scale: 'sm' });
    // ' ' is trimmed to '', which is not null, so `??` stops there and 'sm' is never reached; ''
    // is no font code either, so the result is ''.
    expect(readLoadedBranding(readOrgBrandingRecord({ font_scale: ' ' }), org).defaultFontScale).toBe('');
    expect(readLoadedBranding(readOrgBrandingRecord({}), org).defaultFontScale).toBe('sm');
    expect(readLoadedBranding(readOrgBrandingRecord({}), null).defaultFontScale).toBe('');
  });
});
