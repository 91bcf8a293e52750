/*
 * Checks the two pure functions behind a branding picture slot. One turns the slot's values into a
 * badge, a preview kind, a button label and a clear flag; the other turns a chosen file into a
 * picked picture or null. Both run through tables of cases, and the slot's texts come from
 * `sayIn('vi')`, so the expected strings are the Vietnamese ones.
 */
import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import { pickedFromFile, slotView, type PickedBrandingImage, type SlotValues } from './picture-card-view';

const picked: PickedBrandingImage = { bytes: new Blob(['x']), fileName: 'logo.png' };

describe('slotView', () => {
  // The rows fix the order picked, hidden, stored, default, empty. With `url: '   '` and
  // `canClear`, the trimmed address counts as none, yet clear stays offered because the slot is
  // not hidden.
  it.each<[string, SlotValues, string | null, string, string, boolean]>([
    [
      'a picked picture wins over a hidden slot',
      { picked, url: '/a.png', hidden: true, canClear: true },
      'CHƯA LƯU',
      'picked',
      'Thay ảnh',
      true,
    ],
    [
      'a picked picture over a stored one',
      { picked, url: '/a.png', canClear: true },
      'CHƯA LƯU',
      'picked',
      'Thay ảnh',
      true,
    ],
    [
      'hidden with an address shows no address and no clear',
      { url: '/a.png', hidden: true, canClear: true },
      'ĐANG ẨN',
      'hidden',
      'Tải ảnh lên',
      false,
    ],
    ['a stored picture', { url: ' /a.png ', canClear: true }, 'TÙY CHỈNH', 'stored', 'Thay ảnh', true],
    [
      'an address of spaces falls to the default',
      { url: '   ', defaultAsset: '/bg.jpg' },
      'MẶC ĐỊNH',
      'default',
      'Tải ảnh lên',
      false,
    ],
    [
      'an address of spaces without a default is empty',
      { url: '   ', canClear: true },
      null,
      'empty',
      'Tải ảnh lên',
      true,
    ],
    [
      'a hidden slot does not show the default',
      { defaultAsset: '/bg.jpg', hidden: true },
      'ĐANG ẨN',
      'hidden',
      'Tải ảnh lên',
      false,
    ],
  ])('%s', (_name, values, badge, preview, pick, clear) => {
    const v = slotView(values, sayIn('vi'));
    // A slot without a badge gives undefined here, which becomes the null of the table.
    expect(v.badge?.text ?? null).toBe(badge);
    expect(v.preview).toBe(preview);
    expect(v.pickLabel).toBe(pick);
    expect(v.showClear).toBe(clear);
  });

  it('offers no clear button without a clear action', () => {
    expect(slotView({ picked, canClear: false }, sayIn('vi')).showClear).toBe(false);
  });
});

describe('pickedFromFile', () => {
  // Size is tested before the name, so an empty file gives null even with a good name.
  it.each([
    ['a cancelled pick', null, null],
    ['an empty file', { size: 0, name: 'a.png' }, null],
    ['a nameless file', { size: 3, name: ' ' }, 'branding_image.png'],
    ['a named file', { size: 3, name: 'Logo Mới.JPG' }, 'Logo Mới.JPG'],
  ])('%s', (_name, file, name) => {
    expect(pickedFromFile(file)?.fileName ?? null).toBe(name);
  });
});
