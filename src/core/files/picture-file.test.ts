/*
 * Checks picture recognition from leading bytes, the full file check with its refusal texts, and
 * the accept string of a file input. Short byte arrays stand for whole files, so a stub decoder
 * replaces the browser's and each result depends on the claimed type, the size and the first
 * bytes. The refusal texts are compared word for word, so a change of wording must be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { checkPictureFile, PHOTO_RULE, pictureAccept, sniffPicture } from './picture-file';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
/**
 * Bytes 4 to 7 hold the RIFF size, which the sniffing skips, so arbitrary values do.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];
const SVG = [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')];
const EXE = [0x4d, 0x5a, 0x90, 0];
const TEXT = [...new TextEncoder().encode('logo, but a text file')];

const file = (bytes: number[], name: string, type: string, size?: number) => {
  const f = new File([new Uint8Array(bytes)], name, { type });
  // An own property hides the inherited size getter, so a 50 MB file costs no such memory, while
  // slice still reads the real bytes.
  return size === undefined ? f : Object.defineProperty(f, 'size', { value: size });
};
const decodes = async () => true;

describe('sniffPicture', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpeg'],
    ['WebP', WEBP, 'webp'],
    ['RIFF that is not WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], null],
    ['SVG', SVG, null],
    ['a program', EXE, null],
    ['nothing', [], null],
  ] as const)('%s', (_name, bytes, kind) => {
    expect(sniffPicture(new Uint8Array(bytes))).toBe(kind);
  });
});

describe('checkPictureFile', () => {
  const notNamed = 'Chỉ nhận ảnh PNG, JPG hoặc WebP.';
  const notPicture = 'Tệp đã chọn không phải là ảnh hợp lệ.';
  it.each([
    ['a PNG', file(PNG, 'logo.png', 'image/png'), null],
    ['a JPEG named .png', file(JPEG, 'logo.png', 'image/png'), null],
    ['a WebP without a media type', file(WEBP, 'anh.webp', ''), null],
    ['a JPEG of "image/jpg"', file(JPEG, 'a.jpg', 'image/jpg'), null],
    ['a text file named logo.png', file(TEXT, 'logo.png', 'image/png'), notPicture],
    ['a program', file(EXE, 'setup.exe', 'application/x-msdownload'), notNamed],
    ['a program without a media type', file(EXE, 'setup.exe', ''), notNamed],
    ['an SVG', file(SVG, 'logo.svg', 'image/svg+xml'), notNamed],
    ['an SVG named .png', file(SVG, 'logo.png', 'image/png'), notPicture],
    ['a GIF', file([0x47, 0x49, 0x46, 0x38], 'a.gif', 'image/gif'), notNamed],
    [
      'a 50 MB file',
      file(TEXT, 'big.png', 'image/png', 50 * 1024 * 1024),
      'Ảnh lớn hơn dung lượng cho phép (tối đa 10 MB).',
    ],
    ['a PNG of exactly 10 MB', file(PNG, 'max.png', 'image/png', 10 * 1024 * 1024), null],
  ])('%s', async (_name, picked, refusal) => {
    // The order of checks shows in the rows: the 50 MB text file gets the size text because its
    // bytes are not read before the limit is compared. Exactly 10 MB passes, as only a larger size
    // is refused.
    expect(await checkPictureFile(picked, PHOTO_RULE, decodes)).toBe(refusal);
  });

  it('refuses a file whose head is right but which does not decode, and keeps to a limit the field names', async () => {
    expect(await checkPictureFile(file(PNG, 'cut.png', 'image/png'), PHOTO_RULE, async () => false)).toBe(
      notPicture,
    );
    // 512 * 1024 bytes is half of 1024 * 1024, hence "0.5 MB" in the text; the 600 KB file exceeds
    // it.
    const small = { kinds: ['png'] as const, maxBytes: 512 * 1024 };
    expect(await checkPictureFile(file(PNG, 'a.png', 'image/png', 600 * 1024), small, decodes)).toBe(
      'Ảnh lớn hơn dung lượng cho phép (tối đa 0.5 MB).',
    );
    // The claimed JPEG is refused by its media type, and a single kind is written without "hoặc".
    expect(await checkPictureFile(file(JPEG, 'a.jpg', 'image/jpeg'), small, decodes)).toBe(
      'Chỉ nhận ảnh PNG.',
    );
  });

  it('offers the named media types and extensions', () => {
    expect(pictureAccept(PHOTO_RULE)).toBe('image/png,image/jpeg,image/webp,.png,.jpg,.jpeg,.webp');
  });
});
