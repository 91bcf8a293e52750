// Parts of the zone editor: the colour row and the list of saved zones.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HorizontalRuleRounded from '@mui/icons-material/HorizontalRuleRounded';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import { cssColor, VorqColors } from '../../../core/theme/vorq-colors';
import { useSay } from '../../../core/l10n/say';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState, VorqLoadingView } from '../../../core/kit/vorq-states';
import type { ZoneRecord } from '../../../data/models/zone-record';
import { ZONE_PALETTE, zoneSubtitle, zoneTitle } from './zone-editor-logic';

/**
 * Passed to `parseHex` as the fallback for a zone colour it can't read. The editor screen has its
 * own constant with the same value for the canvas, so change both together or the list and the
 * picture will disagree.
 */
const UNREADABLE_COLOR = 0xff0284c7;
const swatch = (hex: string) => cssColor(VorqColors.parseHex(hex, UNREADABLE_COLOR));

/**
 * Holds no choice of its own: the mark moves when the caller passes the new `value` back. A colour
 * outside the palette leaves every button unmarked.
 */
export function ColorPickerRow({ value, onChanged }: { value: string; onChanged: (hex: string) => void }) {
  const say = useSay();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2">{say('Màu vùng:')}</Typography>
      {ZONE_PALETTE.map((hex) => {
        // Letter case is ignored because a saved zone may spell its colour differently: "#EF4444"
        // still marks the "#ef4444" button.
        const chosen = hex.toLowerCase() === value.toLowerCase();
        return (
          <ButtonBase
            key={hex}
            aria-label={hex}
            aria-pressed={chosen}
            data-testid={`roi_color_${hex.slice(1)}`}
            onClick={() => onChanged(hex)}
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: swatch(hex),
              outline: chosen ? `2px solid ${swatch(hex)}` : 'none',
              outlineOffset: 2,
              color: '#fff',
            }}
          >
            {chosen && <CheckRounded sx={{ fontSize: 18 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * `selected` is a position in `zones`, or null for no highlight, and `onSelect` reports such a
 * position. `onDelete` hands over the record itself, whose id and texts the confirmation needs.
 */
interface ZoneListProps {
  readonly zones: readonly ZoneRecord[];
  readonly loading: boolean;
  readonly selected: number | null;
  readonly onSelect: (index: number) => void;
  readonly onDelete: (zone: ZoneRecord) => void;
}

/**
 * Loading is tested before emptiness, so a list that has not arrived yet is not announced as
 * having no zones. While loading, the cards are hidden but the header still counts whatever
 * `zones` holds. Cards are keyed by position, the same number the selection uses; they keep no
 * state of their own, so after a removal the later cards simply take over the shifted props.
 */
export function ZoneList({ zones, loading, selected, onSelect, onDelete }: ZoneListProps) {
  const say = useSay();
  let body;
  if (loading) body = <VorqLoadingView message={say('Đang tải danh sách vùng ROI...')} />;
  else if (zones.length === 0)
    body = (
      <VorqEmptyState
        icon={<LayersOutlined />}
        title={say('Chưa có vùng ROI nào trên camera này')}
        message={say('Chạm trực tiếp lên khung hình ở trên để vẽ đa giác hoặc đường cắt.')}
      />
    );
  else
    body = zones.map((zone, i) => (
      <ZoneCard
        key={i}
        zone={zone}
        index={i}
        selected={selected === i}
        onSelect={onSelect}
        onDelete={onDelete}
      />
    ));
  return (
    <Box data-testid="roi_zone_list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <VorqSectionHeader
        title={`${say('Danh sách vùng đã lưu')} (${zones.length})`}
        subtitle={say('Chạm vào một vùng để chọn và kéo chỉnh các đỉnh trên khung hình')}
      />
      {body}
    </Box>
  );
}

/**
 * The callbacks take the index or the zone as an argument, so the list can pass one function to
 * all cards instead of building a closure for each.
 */
interface ZoneCardProps {
  readonly zone: ZoneRecord;
  readonly index: number;
  readonly selected: boolean;
  readonly onSelect: (index: number) => void;
  readonly onDelete: (zone: ZoneRecord) => void;
}

/**
 * `memo` compares props by identity: a card renders again when its zone object, index, selection
 * or either callback is a new value. An edited zone must therefore be a new record, or its card
 * keeps the old name and colour.
 */
const ZoneCard = memo(function ZoneCard({ zone, index, selected, onSelect, onDelete }: ZoneCardProps) {
  const say = useSay();
  const line = zone.isLine;
  return (
    <Box
      data-testid={`roi_zone_${index}`}
      data-selected={String(selected)}
      role="button"
      onClick={() => onSelect(index)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '10px',
        border: selected ? 2 : 1,
        borderColor: selected ? 'primary.main' : 'divider',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: swatch(zone.color),
          color: '#fff',
        }}
      >
        {line ? <HorizontalRuleRounded fontSize="small" /> : <PentagonOutlined fontSize="small" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {zoneTitle(zone, index)}
        </Typography>
        <Typography noWrap variant="caption" color="text.secondary">
          {zoneSubtitle(zone, say)}
        </Typography>
      </Box>
      <Tooltip title={say('Xoá vùng ROI')}>
        <IconButton
          aria-label={say('Xoá vùng ROI')}
          data-testid={`roi_zone_delete_${index}`}
          color="error"
          onClick={(e) => {
            // The button sits inside the clickable card. Without this the click would bubble up
            // and also select the zone being deleted.
            e.stopPropagation();
            onDelete(zone);
          }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
