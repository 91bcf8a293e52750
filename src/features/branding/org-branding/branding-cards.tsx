// The colour card and the support card of the organisation branding editor.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor, VorqColors } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { ENTERPRISE_COLOR_PRESETS, presetSelected } from './org-branding-form';
import type { OrgBrandingEditorState } from './use-org-branding-editor';
import { useSay } from '../../../core/l10n/say';

/** The cards' heading style. */
export function useHeading() {
  // Both values come from hooks, so this must itself be called as a hook: at the top level of a
  // component, in the same order at each render, never inside a condition or the map over
  // channels.
  const t = useVorq();
  const theme = useTheme();
  // A plain style object that callers spread into sx next to their own layout: the colour card
  // adds flex: 1 so that its heading pushes the swatch and reset button to the right, the support
  // card adds a bottom margin to its first heading. Keys written after the spread win over the
  // ones given here.
  return { fontWeight: 700, fontSize: fontPx(theme, 14), color: cssColor(t.textPrimary) };
}

/**
 * Edits a single draft field, color, in three ways: the reset button writes an empty string, a
 * preset writes its hex, and the text field writes exactly what was typed. The card keeps no state
 * of its own; each change goes through set as a partial draft and comes back through s. Typed text
 * is not checked here, so while the user types, color can be an unfinished code such as "#02".
 */
export function BrandingColourCard({ s }: { s: OrgBrandingEditorState }) {
  const say = useSay();
  const t = useVorq();
  const heading = useHeading();
  // The draft keeps the raw text, which may be empty or half typed, while swatch is already a
  // colour that cssColor can turn into CSS. The square in the heading must use swatch for that
  // reason, not draft.color.
  const { draft, set, swatch } = s;
  // A preset's hex is both its React key and the text written to the draft, so it has to be unique
  // in the list; its color is the separate form that cssColor and contrastTextColor take.
  return (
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
          // Worked out from the draft at each render and not stored, so the mark follows the text
          // field as well as the buttons. The result drives aria-pressed, the outline and the
          // tick, and the tick takes its colour from the preset's own colour to stay readable on
          // it.
          const on = presetSelected(p.hex, draft.color);
          return (
            <Box
              key={p.hex}
              role="button"
              title={say(...p.name)}
              aria-label={say(...p.name)}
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
                <CheckRounded sx={{ fontSize: 18, color: cssColor(VorqColors.contrastTextColor(p.color)) }} />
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
  );
}

/**
 * The hotline and email fields write to the draft at each keystroke. Channels take another way:
 * adding and editing call openChannel, whose dialog is drawn by the editor panel and not by this
 * card, while deleting puts a shorter array into the draft at once, with no question first.
 */
export function BrandingSupportCard({ s }: { s: OrgBrandingEditorState }) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const heading = useHeading();
  // openChannel takes null for a new channel or a position in draft.channels for an existing one.
  // A channel has no id here, so its position identifies it and changes when an earlier one goes:
  // with three channels, deleting position 1 keeps 0 and 2, and the old 2 becomes 1.
  const { draft, set, busy, openChannel } = s;
  // A channel without a note shows its value alone, so no bullet is left hanging; value "1900
  // 1234" with note "24/7" reads "1900 1234 • 24/7". The type is put in capitals for display only,
  // the draft keeps it as it was.
  return (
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
  );
}
