// The one check of a picked picture, before anything is sent: a picture field offers only the types it names and
// takes a file only when it is one of them, is no larger than the field allows and decodes as a picture. So a
// renamed text file, a program or an SVG never reaches the server, and nothing broken is saved as a logo.
//   <input type="file" accept={pictureAccept(PHOTO_RULE)} … />
//   const refusal = await checkPictureFile(file, PHOTO_RULE);   // null, or the text to show

export type PictureKind = 'png' | 'jpeg' | 'webp';

export interface PictureRule {
  readonly kinds: readonly PictureKind[];
  /** The largest file taken, in bytes; `DEFAULT_PICTURE_LIMIT` when the field names none. */
  readonly maxBytes?: number;
}

export const DEFAULT_PICTURE_LIMIT = 10 * 1024 * 1024;

/** PNG, JPG or WebP, at most 10 MB: every picture field of the app. */
export const PHOTO_RULE: PictureRule = { kinds: ['png', 'jpeg', 'webp'] };

const MEDIA_TYPES: Record<PictureKind, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };
const EXTENSIONS: Record<PictureKind, readonly string[]> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
  webp: ['.webp'],
};
const LABELS: Record<PictureKind, string> = { png: 'PNG', jpeg: 'JPG', webp: 'WebP' };

/** The `accept` of the field's file input: the media types and the extensions of its kinds. */
export function pictureAccept(rule: PictureRule): string {
  return [...rule.kinds.map((k) => MEDIA_TYPES[k]), ...rule.kinds.flatMap((k) => EXTENSIONS[k])].join(',');
}

/** The kind the first bytes of a file show, whatever its name says; null for anything else. */
export function sniffPicture(head: Uint8Array): PictureKind | null {
  const at = (offset: number, bytes: readonly number[]) => bytes.every((b, i) => head[offset + i] === b);
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (at(0, [0xff, 0xd8, 0xff])) return 'jpeg';
  // "RIFF" <size> "WEBP"
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return null;
}

const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

const kindsText = (kinds: readonly PictureKind[]) => {
  const labels = kinds.map((k) => LABELS[k]);
  return labels.length > 1 ? `${labels.slice(0, -1).join(', ')} hoặc ${labels.at(-1)!}` : (labels[0] ?? '');
};

/** What the file says it is: its media type, or, when the browser gave none, its name's extension. */
function claimedKind(file: { name: string; type: string }): PictureKind | 'other' | null {
  const type = file.type.toLowerCase();
  if (type !== '') {
    const kind = (Object.keys(MEDIA_TYPES) as PictureKind[]).find((k) => MEDIA_TYPES[k] === type);
    return kind ?? (type === 'image/jpg' ? 'jpeg' : 'other');
  }
  const name = file.name.toLowerCase();
  const kind = (Object.keys(EXTENSIONS) as PictureKind[]).find((k) =>
    EXTENSIONS[k].some((e) => name.endsWith(e)),
  );
  return kind ?? null;
}

/** Whether the bytes decode as a picture, in the browser's own decoder. */
async function decodes(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      const whole = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return whole;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0 && img.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Why the picked file cannot be taken, as the text to show, or null when it can: a type the field does not name,
 * a file over its limit, or bytes that are not a whole picture of a named type. `decode` is the browser's
 * decoder unless a test gives another.
 */
export async function checkPictureFile(
  file: Blob & { name: string },
  rule: PictureRule,
  decode: (file: Blob) => Promise<boolean> = decodes,
): Promise<string | null> {
  const notNamed = `Chỉ nhận ảnh ${kindsText(rule.kinds)}.`;
  const claimed = claimedKind(file);
  if (claimed === 'other' || (claimed !== null && !rule.kinds.includes(claimed))) return notNamed;
  const limit = rule.maxBytes ?? DEFAULT_PICTURE_LIMIT;
  if (file.size > limit) return `Ảnh lớn hơn dung lượng cho phép (tối đa ${megabytes(limit)}).`;
  const notPicture = 'Tệp đã chọn không phải là ảnh hợp lệ.';
  const kind = sniffPicture(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
  if (kind === null || !rule.kinds.includes(kind)) return claimed === null ? notNamed : notPicture;
  return (await decode(file)) ? null : notPicture;
}
