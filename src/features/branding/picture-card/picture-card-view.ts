// What a branding picture slot shows, from the owner's values alone. No React here.
import type { Say } from '../../../core/l10n/say';
import type { Argb } from '../../../core/theme/vorq-colors';

/** A picture picked and not yet saved: the picked file as it is (never re-encoded) and its name. */
export interface PickedBrandingImage {
  readonly bytes: Blob;
  readonly fileName: string;
}

export const DEFAULT_PICKED_NAME = 'branding_image.png';

/** The picked value of a file, or none for a cancelled pick or an empty file. */
export function pickedFromFile(
  file: { size: number; name: string } | null | undefined,
): PickedBrandingImage | null {
  if (!file || file.size === 0) return null;
  return {
    bytes: file as unknown as Blob,
    fileName: file.name.trim() === '' ? DEFAULT_PICKED_NAME : file.name,
  };
}

export interface SlotValues {
  readonly picked?: PickedBrandingImage | null;
  readonly url?: string | null;
  readonly defaultAsset?: string | null;
  readonly hidden?: boolean;
  /** The owner offers a clear action. */
  readonly canClear?: boolean;
}

export type PreviewKind = 'picked' | 'stored' | 'default' | 'hidden' | 'empty';

export interface SlotView {
  readonly badge: { readonly text: string; readonly color: Argb } | null;
  readonly preview: PreviewKind;
  readonly hasImage: boolean;
  readonly pickLabel: string;
  readonly showClear: boolean;
}

export function slotView(v: SlotValues, say: Say): SlotView {
  const hidden = v.hidden === true;
  const hasUrl = !hidden && (v.url ?? '').trim() !== '';
  const hasPicked = v.picked !== null && v.picked !== undefined;
  const showsDefault = !hidden && !hasPicked && !hasUrl && (v.defaultAsset ?? '').trim() !== '';
  const hasImage = hasPicked || hasUrl;
  const badge = hasPicked
    ? { text: say('CHƯA LƯU'), color: 0xfff5a524 }
    : hidden
      ? { text: say('ĐANG ẨN'), color: 0xffff4d4f }
      : hasUrl
        ? { text: say('TÙY CHỈNH'), color: 0xff0f8540 }
        : showsDefault
          ? { text: say('MẶC ĐỊNH'), color: 0xff0284c7 }
          : null;
  const preview: PreviewKind = hasPicked
    ? 'picked'
    : hasUrl
      ? 'stored'
      : showsDefault
        ? 'default'
        : hidden
          ? 'hidden'
          : 'empty';
  return {
    badge,
    preview,
    hasImage,
    pickLabel: hasImage ? say('Thay ảnh', 'Replace') : say('Tải ảnh lên', 'Upload'),
    showClear: v.canClear === true && (hasImage || !hidden),
  };
}
