// The branding and look of one organisation: title, colour, logo and avatar, default theme and font scale, alert
// sound and the support contacts of the help screen. It loads when first shown and saves everything with one
// button: the branding upload, then the organisation's theme and font scale when they changed, then the
// session's branding. A failed branding read shows the error with a retry, never a form of defaults.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { textOf, type JsonMap } from '../../../core/json';
import { useLayerState } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqCard } from '../../../core/kit/vorq-card';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { pictureCachesProvider } from '../../../core/network/picture-caches';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor, DEFAULT_PRIMARY, VorqColors } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { BrandingImageUploadCard } from '../picture-card/branding-image-upload-card';
import type { PickedBrandingImage } from '../picture-card/picture-card-view';
import { ChannelDialog } from './channel-dialog';
import {
  ENTERPRISE_COLOR_PRESETS,
  FONT_SCALE_CHOICES,
  SOUND_PRESETS,
  THEME_CHOICES,
  brandingUpload,
  organizationLookPatch,
  presetSelected,
  readLoadedBranding,
  type Baseline,
  type BrandingDraft,
  type LoadedBranding,
  type SupportChannel,
} from './org-branding-form';
import { useSay } from '../../../core/l10n/say';

export interface OrgBrandingEditorPanelProps {
  organizationId: number;
  /** The title field's hint. */
  organizationName?: string | null;
  /** Runs after a successful save (the organisations list reloads). */
  onSaved?: () => void;
}

export function OrgBrandingEditorPanel(props: OrgBrandingEditorPanelProps) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const { organizationId } = props;
  const loaded = useScreenData(async () => {
    const [branding, org] = await Promise.all([
      repo.getOrganizationBrandingRecord(organizationId),
      // the organisation only adds its default theme and font scale
      repo.getOrganization(organizationId).catch((): JsonMap => ({})),
    ]);
    return readLoadedBranding(branding, org);
  }, [organizationId]);

  if (loaded.loading) return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  if (loaded.error || !loaded.data)
    return (
      <Box data-testid="org_branding_error">
        <VorqErrorState message={errorText(loaded.error)} onRetry={() => void loaded.reload()} />
      </Box>
    );
  return <BrandingEditor {...props} loaded={loaded.data} />;
}

const pictureOf = (v: unknown) => {
  const t = (textOf(v) ?? '').trim();
  return t === '' ? null : t;
};

function BrandingEditor({
  organizationId,
  organizationName,
  onSaved,
  loaded,
}: OrgBrandingEditorPanelProps & { loaded: LoadedBranding }) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const pictures = useProvider(pictureCachesProvider);
  const channelLayer = useLayerState();
  const [editIndex, setEditIndex] = useState<number | null>(null);
  const [draft, setDraft] = useState<BrandingDraft>(() => ({
    title: loaded.title,
    color: loaded.color,
    hotline: loaded.hotline,
    email: loaded.email,
    defaultTheme: loaded.defaultTheme,
    defaultFontScale: loaded.defaultFontScale,
    alertSoundPreset: loaded.alertSoundPreset,
    channels: loaded.channels,
    pickedLogo: null,
    pickedAvatar: null,
    logoCleared: false,
    avatarCleared: false,
  }));
  const [baseline, setBaseline] = useState<Baseline>(() => ({
    title: loaded.title,
    color: loaded.color,
    defaultTheme: loaded.defaultTheme,
    defaultFontScale: loaded.defaultFontScale,
  }));
  const [stored, setStored] = useState({ logo: loaded.logoUrl, avatar: loaded.avatarUrl });
  const set = (patch: Partial<BrandingDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const save = useAction(
    async () => {
      const d = draft;
      const form = brandingUpload(d, baseline);
      const reply = await repo.updateOrganizationBranding(organizationId, form);
      const logo = pictureOf(reply['logo_url']);
      const avatar = pictureOf(reply['avatar_url']);
      // new bytes may come back under the address the old picture had
      pictures.forget([stored.logo, stored.avatar, logo, avatar]);
      setStored({ logo, avatar });
      setDraft((x) => ({
        ...x,
        pickedLogo: null,
        pickedAvatar: null,
        logoCleared: false,
        avatarCleared: false,
      }));
      setBaseline((b) => ({ ...b, title: form.title ?? '', color: form.primaryColor ?? '' }));
      const look = organizationLookPatch(d, baseline);
      if (look) {
        await repo.updateOrganization(organizationId, look);
        setBaseline((b) => ({ ...b, defaultTheme: d.defaultTheme, defaultFontScale: d.defaultFontScale }));
      }
      // the shell shows the saved look even when this panel was left during the upload
      await auth.refreshBrandingAndConfig();
    },
    {
      errorPrefix: say('Lỗi lưu Branding tổ chức'),
      successMessage: say('Đã lưu cấu hình Thương hiệu & Giao diện tổ chức'),
      onDone: () => onSaved?.(),
    },
  );
  const busy = save.busy;

  const openChannel = (index: number | null) => {
    setEditIndex(index);
    channelLayer.show();
  };
  const saveChannel = (c: SupportChannel) => {
    const index = editIndex;
    setDraft((d) => ({
      ...d,
      channels: index === null ? [...d.channels, c] : d.channels.map((x, i) => (i === index ? c : x)),
    }));
    channelLayer.close();
  };

  const swatch = draft.color.trim() === '' ? DEFAULT_PRIMARY : VorqColors.parseHex(draft.color);
  const pickLogo = (p: PickedBrandingImage) => set({ pickedLogo: p, logoCleared: false });
  const pickAvatar = (p: PickedBrandingImage) => set({ pickedAvatar: p, avatarCleared: false });
  const logoShown = draft.logoCleared ? null : stored.logo;
  const avatarShown = draft.avatarCleared ? null : stored.avatar;
  const heading = { fontWeight: 700, fontSize: fontPx(theme, 14), color: cssColor(t.textPrimary) };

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
            {c.label}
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
        {FONT_SCALE_CHOICES.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>

      <VorqCard padding={12} testId="org_branding_colour">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...heading, flex: 1 }}>{say('Màu sắc nhận diện thương hiệu')}</Box>
          <Box
            data-part="swatch"
            data-colour={cssColor(swatch)}
            sx={{ width: 24, height: 24, borderRadius: '6px', bgcolor: cssColor(swatch) }}
          />
          <Button size="small" startIcon={<RestoreRounded />} onClick={() => set({ color: '' })}>
            {say('Mặc định')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25, my: 1.5, flexWrap: 'wrap' }}>
          {ENTERPRISE_COLOR_PRESETS.map((p) => {
            const on = presetSelected(p.hex, draft.color);
            return (
              <Box
                key={p.hex}
                role="button"
                title={p.name}
                aria-label={p.name}
                aria-pressed={on}
                data-testid="org_branding_preset"
                onClick={() => set({ color: p.hex })}
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  bgcolor: cssColor(p.color),
                  display: 'grid',
                  placeItems: 'center',
                  cursor: 'pointer',
                  outline: on ? `2px solid ${cssColor(t.textPrimary)}` : 'none',
                  outlineOffset: 2,
                }}
              >
                {on && (
                  <CheckRounded
                    sx={{ fontSize: 18, color: cssColor(VorqColors.contrastTextColor(p.color)) }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
        <TextField
          size="small"
          fullWidth
          label={say('Mã màu Hex tùy chỉnh')}
          placeholder="#0284C7"
          value={draft.color}
          onChange={(e) => set({ color: e.target.value })}
          data-testid="org_branding_hex"
        />
      </VorqCard>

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
            {c.label}
          </MenuItem>
        ))}
      </TextField>

      <VorqCard padding={12} testId="org_branding_support">
        <Box sx={{ ...heading, mb: 1.5 }}>{say('Thông tin hỗ trợ & Kênh vận hành (/help)')}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField
            size="small"
            label={say('Hotline hỗ trợ')}
            placeholder="VD: 1900 1234"
            type="tel"
            value={draft.hotline}
            onChange={(e) => set({ hotline: e.target.value })}
            data-testid="org_branding_hotline"
          />
          <TextField
            size="small"
            label={say('Email hỗ trợ kỹ thuật')}
            placeholder="support@example.vn"
            type="email"
            value={draft.email}
            onChange={(e) => set({ email: e.target.value })}
            data-testid="org_branding_email"
          />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ ...heading, flex: 1 }}>{say(`Kênh hỗ trợ vận hành (${draft.channels.length})`)}</Box>
            <Button
              size="small"
              startIcon={<AddRounded />}
              disabled={busy}
              onClick={() => openChannel(null)}
              data-testid="org_branding_add_channel"
            >
              {say('Thêm kênh')}
            </Button>
          </Box>
          {draft.channels.map((c, i) => (
            <Box
              key={i}
              data-testid="org_branding_channel"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: '8px',
                border: `1px solid ${cssColor(t.border)}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box data-part="title" sx={{ fontWeight: 600, fontSize: fontPx(theme, 13) }}>
                  {`${c.label} (${c.type.toUpperCase()})`}
                </Box>
                <Box
                  data-part="subtitle"
                  sx={{
                    fontSize: fontPx(theme, 12),
                    color: cssColor(t.textSecondary),
                    overflowWrap: 'anywhere',
                  }}
                >
                  {c.note === '' ? c.value : `${c.value} • ${c.note}`}
                </Box>
              </Box>
              <IconButton
                size="small"
                title={say('Sửa')}
                aria-label={say('Sửa')}
                onClick={() => openChannel(i)}
              >
                <EditOutlined fontSize="small" />
              </IconButton>
              <IconButton
                size="small"
                title={say('Xóa')}
                aria-label={say('Xóa')}
                sx={{ color: cssColor(0xffff4d4f) }}
                onClick={() => set({ channels: draft.channels.filter((_, j) => j !== i) })}
              >
                <DeleteOutlineRounded fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      </VorqCard>

      <Box data-testid="org_branding_save_btn">
        <VorqGradientButton
          label={busy ? say('Đang lưu cấu hình...') : say('Lưu Thương hiệu & Giao diện')}
          loading={busy}
          onPressed={() => void save.run()}
        />
      </Box>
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
