// The one element through which the administration editors show and change a branding picture. It keeps no
// state of its own: the owner passes the picked picture, the stored address and the slot's flags in, and gets
// the pick, clear and reset actions back. The preview of a picked file is an object URL, revoked when the pick
// changes and when the card goes.
import { memo, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { checkPictureFile, PHOTO_RULE, pictureAccept } from '../../../core/files/picture-file';
import { fontPx } from '../../../core/kit/kit-style';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { pickedFromFile, slotView, type PickedBrandingImage } from './picture-card-view';

/**
 * An opaque ARGB number, like the theme's colours, so it goes through cssColor before use in a
 * style.
 */
const DANGER = 0xffff4d4f;

/**
 * What the owner passes in. The optional callbacks also decide which buttons exist: without
 * onClear or onReset there is no clear or reset button.
 */
export interface BrandingImageUploadCardProps {
  title: string;
  subtitle: string;
  circular?: boolean;
  /**
   * A file chosen but not yet saved. The owner has to pass it back in after onPick, or the preview
   * stays as it was.
   */
  picked?: PickedBrandingImage | null;
  /**
   * The stored picture's address; null or blank counts as none.
   */
  url?: string | null;
  defaultAsset?: string | null;
  /**
   * Set when the slot is switched off: the preview then shows the hidden text even though url
   * still has an address, and the clear button goes away.
   */
  hidden?: boolean;
  busy?: boolean;
  /**
   * Called with a file that passed the picture check. A cancel, an empty file or a refused one
   * does not reach it.
   */
  onPick(picked: PickedBrandingImage): void;
  onClear?: () => void;
  onReset?: () => void;
  /**
   * Also picks the clear button's icon: a label containing the word for "hide" gets the
   * crossed-out eye, another one gets the bin.
   */
  clearLabel?: string;
  resetLabel?: string;
  testId?: string;
}

/** Shows a picked file in an <img> through an object URL, revoked when the file changes or the card goes. */
function PickedPreview({ bytes, circular }: { bytes: Blob; circular: boolean }) {
  const img = useRef<HTMLImageElement>(null);
  // The URL is created in an effect and not while rendering, so it is paired with the revoke below
  // even when React renders again or throws a render away.
  useEffect(() => {
    const url = URL.createObjectURL(bytes);
    // Set through the ref, because the URL does not exist yet when the <img> is first rendered.
    if (img.current) img.current.src = url;
    // Runs before the effect for a new file and on unmount. Without it the browser would hold the
    // file's bytes until the page closes.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // A radius of 41 is half of 82, which makes the square a circle. "cover" fills that circle by
  // cropping, while "contain" keeps a wide logo whole.
  const style = circular
    ? ({ width: 82, height: 82, borderRadius: 41, objectFit: 'cover' } as const)
    : ({ width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const);
  const picture = <img ref={img} alt="" data-part="picked" style={style} />;
  return circular ? (
    picture
  ) : (
    <Box sx={{ p: '12px', width: '100%', height: '100%', boxSizing: 'border-box' }}>{picture}</Box>
  );
}

/**
 * memo skips a render when the props are shallowly equal, so an owner that passes a new inline
 * callback each time gets a render each time.
 */
export const BrandingImageUploadCard = memo(function BrandingImageUploadCard(
  props: BrandingImageUploadCardProps,
) {
  const {
    title,
    subtitle,
    circular = false,
    picked,
    url,
    defaultAsset,
    hidden = false,
    busy = false,
  } = props;
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const messages = useMessages();
  const input = useRef<HTMLInputElement>(null);
  // Decides the preview, badge, pick label and clear button in one place from the same inputs, so
  // they cannot contradict each other. The markup below just follows the result.
  const view = slotView({ picked, url, defaultAsset, hidden, canClear: props.onClear !== undefined }, say);
  const clearLabel = props.clearLabel ?? say('Xóa ảnh');

  // Shared by the preview box and the pick button. The box is not a real button and cannot be
  // disabled, so the busy check has to be here.
  const startPick = () => {
    if (busy) return;
    input.current?.click();
  };
  // Takes the browser's choice through to the owner: read the file, reset the input, check the
  // picture, then either report the refusal or call onPick.
  const onFile = async (files: FileList | null) => {
    // Read before the input is reset below, since resetting empties its file list. A cancel leaves
    // this undefined.
    const file = files?.[0];
    // the same file picked again is a new pick
    if (input.current) input.current.value = '';
    // Covers the check as well as the reading, so a failure in either becomes a message. The
    // change handler discards the promise, so nothing else would catch it.
    try {
      const chosen = pickedFromFile(file);
      // A cancel or an empty file ends here without a message. Testing file as well narrows its
      // type for the check below.
      if (!chosen || !file) return;
      // Null means the picture is accepted; otherwise the value is the reason, shown to the user
      // in the message.
      const refusal = await checkPictureFile(file, PHOTO_RULE);
      if (refusal !== null) messages.showMessage(say(`Không thể chọn ảnh: ${refusal}`));
      else props.onPick(chosen);
    } catch (e) {
      messages.showError(say('Không thể chọn ảnh'), e);
    }
  };

  // Fits the content: the 82px circle has about 15px above and below in 112, and a 100px stored
  // picture with 12px padding on both sides takes 124 of 132.
  const height = circular ? 112 : 132;
  // Called at once, so the switch yields a single element to place inside the preview box.
  const content = (() => {
    switch (view.preview) {
      case 'picked':
        // The null test is for the type checker, which cannot tell that the "picked" preview comes
        // with a picked file.
        return picked ? <PickedPreview bytes={picked.bytes} circular={circular} /> : null;
      case 'stored':
        // Stored pictures go through the authenticated image component with the address as given,
        // not through a plain <img>. The sizes repeat those of the picked preview, so the circle
        // does not jump when a save swaps one for the other.
        return circular ? (
          <VorqAuthenticatedImage src={url} width={82} height={82} fit="cover" radius={41} testId="stored" />
        ) : (
          <Box sx={{ p: '12px', width: '100%', boxSizing: 'border-box' }}>
            <VorqAuthenticatedImage
              src={url}
              height={100}
              width="100%"
              fit="contain"
              radius={6}
              testId="stored"
            />
          </Box>
        );
      // Fills the box edge to edge, with the caption laid over its lower left corner. The absolute
      // position is measured from the preview box, which is why that box is "relative".
      case 'default':
        return (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <img
              src={defaultAsset ?? ''}
              alt=""
              data-part="default"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                bottom: 0,
                px: 1,
                py: 0.5,
                bgcolor: 'rgba(0,0,0,0.62)',
                color: '#fff',
                fontSize: fontPx(theme, 11),
              }}
            >
              {say('Ảnh nền mặc định — bấm để thay đổi')}
            </Box>
          </Box>
        );
      // The hidden and the empty slot share one layout and differ in icon, text and data-part.
      default: {
        const isHidden = view.preview === 'hidden';
        return (
          <Box data-part={isHidden ? 'hidden' : 'empty'} sx={{ textAlign: 'center', px: 2 }}>
            {isHidden ? (
              <VisibilityOffOutlined sx={{ color: cssColor(t.textMuted) }} />
            ) : (
              <AddPhotoAlternateOutlined sx={{ color: cssColor(t.textMuted) }} />
            )}
            <Box sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary) }}>
              {isHidden ? say('Ảnh đang được ẩn') : say('Chưa cấu hình (mặc định trắng) — bấm để tải lên')}
            </Box>
          </Box>
        );
      }
    }
  })();

  // Both the box and the pick button open the same hidden file input through its ref, so the input
  // must stay mounted in every state. While busy, the buttons are disabled and the box is marked
  // aria-disabled, with startPick ignoring its clicks.
  return (
    <VorqCard padding={12} testId={props.testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {circular ? (
          <AccountCircleRounded sx={{ color: cssColor(t.accent) }} />
        ) : (
          <ImageOutlined sx={{ color: cssColor(t.accent) }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: fontPx(theme, 14), color: cssColor(t.textPrimary) }}>
            {title}
          </Box>
          <Box sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary) }}>{subtitle}</Box>
        </Box>
        {view.badge && (
          <Box data-part="badge">
            <StatusBadge status={view.badge.text} color={view.badge.color} />
          </Box>
        )}
      </Box>
      <Box
        role="button"
        aria-disabled={busy}
        data-part="preview"
        data-preview={view.preview}
        onClick={startPick}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          height,
          borderRadius: '10px',
          border: `1px solid ${cssColor(view.hasImage ? t.accent : t.border)}`,
          bgcolor: cssColor(t.surfaceAlt),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {content}
      </Box>
      <input
        ref={input}
        type="file"
        accept={pictureAccept(PHOTO_RULE)}
        hidden
        data-part="file-input"
        onChange={(e) => void onFile(e.target.files)}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button
          size="small"
          variant="outlined"
          startIcon={<UploadRounded />}
          disabled={busy}
          onClick={startPick}
          data-part="pick"
        >
          {view.pickLabel}
        </Button>
        {view.showClear && (
          <Button
            size="small"
            startIcon={clearLabel.includes(say('Ẩn')) ? <VisibilityOffOutlined /> : <DeleteOutlineRounded />}
            disabled={busy}
            onClick={() => props.onClear?.()}
            sx={{ color: cssColor(DANGER) }}
            data-part="clear"
          >
            {clearLabel}
          </Button>
        )}
        {props.onReset && (
          <Button
            size="small"
            variant="text"
            startIcon={<RestoreRounded />}
            disabled={busy}
            onClick={() => props.onReset?.()}
            data-part="reset"
          >
            {props.resetLabel ?? say('Mặc định')}
          </Button>
        )}
      </Box>
    </VorqCard>
  );
});
