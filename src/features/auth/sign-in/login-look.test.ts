/*
 * Checks how the brand panel's texts are chosen between the platform's own and the defaults,
 * calling `brandTexts` directly with a fixed language, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { PlatformBranding } from '../../../data/models/branding';
import { brandTexts } from './login-look';

describe('the sign-in panel texts', () => {
  it.each([
    ['vi', 'Trung tâm Điều hành\nThông minh (IOC)', 'Giám sát liên tục 24/7'],
    ['en', 'Intelligent Operations\nCenter (IOC)', '24/7 Monitoring'],
  ])('a platform without its own texts shows the %s defaults', (locale, title, lastFeature) => {
    // The title is only spaces, which counts as none; the absent features bring in the five
    // defaults.
    const texts = brandTexts(PlatformBranding.fromJson({ login_title: '   ' }), sayIn(locale));
    expect(texts.title).toBe(title);
    expect(texts.features).toHaveLength(5);
    expect(texts.features[4]).toBe(lastFeature);
  });

  // One feature of the platform's own replaces the whole default list; the two are not merged.
  it("keeps the platform's own title, subtitle and features in either language", () => {
    const branding = PlatformBranding.fromJson({
      login_title: 'Cổng An Phát',
      login_subtitle: 'Xin chào',
      login_features: ['Một'],
    });
    expect(brandTexts(branding, sayIn('en'))).toEqual({
      title: 'Cổng An Phát',
      subtitle: 'Xin chào',
      features: ['Một'],
    });
  });
});
