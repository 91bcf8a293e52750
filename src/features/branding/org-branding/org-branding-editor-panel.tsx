// The branding and look of one organisation: title, colour, logo and avatar, default theme and font scale, alert
// sound and the support contacts of the help screen. It loads when first shown and saves everything with one
// button: the branding upload, then the organisation's theme and font scale when they changed, then the
// session's branding. A failed branding read shows the error with a retry, never a form of defaults.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { AfterTurn } from '../../../core/kit/after-turn';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { BrandingImageUploadCard } from '../picture-card/branding-image-upload-card';
import { BrandingColourCard, BrandingSupportCard } from './branding-cards';
import { ChannelDialog } from './channel-dialog';
import { fontScaleChoices, SOUND_PRESETS, THEME_CHOICES } from './org-branding-form';
import type { LoadedBranding } from '../../../data/models/org-branding-record';
import { useOrgBrandingEditor, useOrgBrandingLoad } from './use-org-branding-editor';
import { useSay } from '../../../core/l10n/say';

/**
 * Only organizationId is required. A name that is missing, null or empty makes the title field
 * fall back to a general hint, and the name is never written into the draft.
 */
export interface OrgBrandingEditorPanelProps {
  /**
   * Picks the record to load and is also given to the editor's hook, so both work on the same
   * organisation.
   */
  organizationId: number;
  /** The title field's hint. */
  organizationName?: string | null;
  /** Runs after a successful save (the organisations list reloads). */
  onSaved?: () => void;
}

/**
 * Keeps loading apart from editing: this component runs only the load, and BrandingEditor mounts
 * once there is a record. Hooks may not follow an early return, so in a single component the
 * editor's hook would also have to run while there is nothing to edit.
 */
export function OrgBrandingEditorPanel(props: OrgBrandingEditorPanelProps) {
  const say = useSay();
  const loaded = useOrgBrandingLoad(props.organizationId);

  // Tested before the error and the data, so the loading view replaces the editor whenever loading
  // is true. That unmounts BrandingEditor, and any React state it holds is lost.
  if (loaded.loading) return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  // An error wins even if data is present, and missing data counts as a failure even without an
  // error, so errorText can be called with no error set. The test also narrows loaded.data for the
  // editor below, which takes a record that is never null.
  if (loaded.error || !loaded.data)
    return (
      <Box data-testid="org_branding_error">
        <VorqErrorState message={errorText(loaded.error)} onRetry={() => void loaded.reload()} />
      </Box>
    );
  // The editor gets the record itself under the name loaded, not the load result with its flags
  // and reload.
  return <BrandingEditor {...props} loaded={loaded.data} />;
}

/**
 * Draws the form around one draft. The fields here, both branding cards and the channel dialog
 * read that draft and change it through the same hook result, which is why save.run needs no
 * arguments: what it saves is not gathered from the inputs at the press.
 */
function BrandingEditor({
  organizationId,
  organizationName,
  onSaved,
  loaded,
}: OrgBrandingEditorPanelProps & { loaded: LoadedBranding }) {
  const say = useSay();
  // Called once, and s is then passed whole to the colour and support cards so that they work on
  // the same draft as the fields in this component.
  const s = useOrgBrandingEditor(organizationId, loaded, onSaved);
  // channelLayer tells whether the dialog is open, editIndex which channel it is for: null for a
  // new one, otherwise a position in draft.channels. A position with no channel behind it also
  // ends as null through the ?? below, so the dialog then opens as for a new channel.
  const { draft, set, save, busy, channelLayer, editIndex, saveChannel } = s;
  // The picked files sit in the draft, while logoShown and avatarShown are the addresses of
  // pictures to show. Removal is offered when either is there, and it sets two fields together:
  // the pick goes to null and the cleared flag to true. A null pick alone would look the same as a
  // picture nobody had touched.
  const { pickLogo, pickAvatar, logoShown, avatarShown } = s;

  // The AfterTurn blocks are nested, so their content arrives in order: the colour card, the two
  // pictures, then the sound, the support card and the save button. Moving the button outward
  // would show it before the rest of the form. Theme and font scale may hold an empty string as a
  // choice, so displayEmpty draws that choice's text and shrink keeps the label from covering it.
  // The sound has no empty choice: an empty value is replaced with "coi_canh_bao".
  return (
    <Box data-testid="org_branding_panel" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      <TextField
        size="small"
        label={say('Tên thương hiệu hiển thị')}
        placeholder={organizationName || say('Tên hiển thị tổ chức')}
        value={draft.title}
        onChange={(e) => set({ title: e.target.value })}
        data-testid="org_branding_title"
        slotProps={{
          input: {
            endAdornment:
              draft.title === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    title={say('Khôi phục mặc định')}
                    aria-label={say('Khôi phục mặc định')}
                    onClick={() => set({ title: '' })}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <TextField
        select
        size="small"
        label={say('Giao diện mặc định của tổ chức')}
        value={draft.defaultTheme}
        onChange={(e) => set({ defaultTheme: e.target.value })}
        data-testid="org_branding_theme"
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        {THEME_CHOICES.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {say(...c.label)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label={say('Cỡ chữ mặc định của tổ chức')}
        value={draft.defaultFontScale}
        onChange={(e) => set({ defaultFontScale: e.target.value })}
        data-testid="org_branding_font_scale"
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        {fontScaleChoices(say).map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>

      {/* the cards below the fields follow a task apiece, so the editor's arrival holds no frame long */}
      <AfterTurn sliced>
        <BrandingColourCard s={s} />
        <AfterTurn sliced>
          <BrandingImageUploadCard
            testId="org_branding_logo_card"
            title={say('Logo thương hiệu')}
            subtitle={say('Hiển thị trên menu và cổng điều hành của tổ chức (PNG/JPG/WebP)')}
            picked={draft.pickedLogo}
            url={logoShown}
            busy={busy}
            onPick={pickLogo}
            onClear={
              draft.pickedLogo || logoShown ? () => set({ pickedLogo: null, logoCleared: true }) : undefined
            }
            clearLabel={say('Xóa ảnh')}
            resetLabel={say('Mặc định')}
          />
          <BrandingImageUploadCard
            testId="org_branding_avatar_card"
            title={say('Ảnh đại diện tổ chức (Avatar)')}
            subtitle={say('Hiển thị cạnh tên tổ chức trên thanh điều hướng')}
            circular
            picked={draft.pickedAvatar}
            url={avatarShown}
            busy={busy}
            onPick={pickAvatar}
            onClear={
              draft.pickedAvatar || avatarShown
                ? () => set({ pickedAvatar: null, avatarCleared: true })
                : undefined
            }
            clearLabel={say('Xóa ảnh')}
            resetLabel={say('Mặc định')}
          />

          <AfterTurn sliced>
            <TextField
              select
              size="small"
              label={say('Âm thanh cảnh báo mặc định của tổ chức')}
              value={draft.alertSoundPreset}
              onChange={(e) => set({ alertSoundPreset: e.target.value || 'coi_canh_bao' })}
              data-testid="org_branding_sound"
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <VolumeUpRounded fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            >
              {SOUND_PRESETS.map((c) => (
                <MenuItem key={c.value} value={c.value}>
                  {say(...c.label)}
                </MenuItem>
              ))}
            </TextField>

            <BrandingSupportCard s={s} />

            <Box data-testid="org_branding_save_btn">
              <VorqGradientButton
                label={busy ? say('Đang lưu cấu hình...') : say('Lưu Thương hiệu & Giao diện')}
                loading={busy}
                onPressed={() => void save.run()}
              />
            </Box>
          </AfterTurn>
        </AfterTurn>
      </AfterTurn>
      {channelLayer.open && (
        <ChannelDialog
          existing={editIndex === null ? null : (draft.channels[editIndex] ?? null)}
          onClose={() => channelLayer.close()}
          onSave={saveChannel}
        />
      )}
    </Box>
  );
}
