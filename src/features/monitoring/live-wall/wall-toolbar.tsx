// The wall's toolbar (camera button, grid menu, saved layouts, AI bell, stream options) and its page bar.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import BookmarksOutlined from '@mui/icons-material/BookmarksOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { fontPx } from '../../../core/kit/kit-style';
import { useLazyTooltip } from '../../../core/kit/lazy-tooltip';
import { countBadgeText } from '../../../core/kit/vorq-filter-pill';
import { GRID_SIZES, gridLabel } from './wall-grid';
import { useSay } from '../../../core/l10n/say';

/**
 * The toolbar keeps no wall state: values come in and taps go out through these props. The one
 * piece of state below it is the grid menu's anchor.
 */
export interface WallToolbarProps {
  /**
   * Null when no named layout is current: the camera button then shows its general label, and the
   * layouts button loses its highlight.
   */
  layoutName: string | null;
  /**
   * Shown together with `cameraCount` as a fraction: 5 cameras on the wall out of 40 read "5/40".
   */
  wallCount: number;
  cameraCount: number;
  gridSize: number;
  /**
   * When false, the bell is left out altogether and `aiEventCount` is not shown anywhere.
   */
  showAiBell: boolean;
  aiEventCount: number;
  /**
   * Marks the options button with the primary colour and a small dot.
   */
  optionsChanged: boolean;
  onOpenSelector: () => void;
  onGridSize: (size: number) => void;
  onOpenLayouts: () => void;
  onOpenAiEvents: () => void;
  onOpenOptions: () => void;
}

// The button frame the toolbar's icon buttons share.
type IconButtonFrame = { border: string; borderRadius: string; p: string };

// Hints that cost nothing until wanted: MUI's Tooltip writes the body's style on every touch, which makes the
// browser work out the whole wall's styles again twice per tap. Each hinted button is a component of its own,
// so its hint opening or closing (keyboard focus coming back from a sheet, a tap that moves focus away) draws
// that button alone, not the whole toolbar.

function GridSizeButton({
  gridSize,
  onGridSize,
  frame,
}: {
  gridSize: number;
  onGridSize: (size: number) => void;
  frame: IconButtonFrame;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  // The anchor element doubles as the open flag: null means closed, so the menu cannot be open
  // without a place to attach to.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Two parts have to be placed: `triggers` is spread on the button, and `hint` is rendered inside
  // it. The other hinted buttons use the same pair.
  const hint = useLazyTooltip(say('Chọn kiểu lưới'));
  // `triggers` is spread before `onClick`, so the button's own click handler would win over one of
  // the same name. In `sx`, likewise, `frame` comes first and the keys after it take precedence.
  return (
    <>
      <ButtonBase
        data-testid="wall_grid_btn"
        {...hint.triggers}
        onClick={(e) => setMenuAnchor(e.currentTarget)}
        sx={{ ...frame, gap: '2px', color: cssColor(t.textPrimary), fontSize: fontPx(theme, 12) }}
      >
        <GridViewRounded sx={{ fontSize: 17 }} />
        <span>{gridLabel(gridSize, say)}</span>
        <ArrowDropDownRounded sx={{ fontSize: 18 }} />
        {hint.hint}
      </ButtonBase>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {GRID_SIZES.map((n) => (
          <MenuItem
            key={n}
            data-testid={`wall_grid_${n}`}
            selected={n === gridSize}
            onClick={() => {
              // The menu closes before the size is reported. Choosing the size already in use is
              // reported as well, so `onGridSize` has to cope with an unchanged value.
              setMenuAnchor(null);
              onGridSize(n);
            }}
          >
            {`${gridLabel(n, say)} (${n} camera / trang)`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Opens the saved layouts. The highlight follows `current`, which the toolbar derives from there
 * being a layout name, not from comparing the wall with a layout.
 */
function LayoutsButton({
  current,
  onOpen,
  frame,
}: {
  current: boolean;
  onOpen: () => void;
  frame: IconButtonFrame;
}) {
  const say = useSay();
  const t = useVorq();
  const hint = useLazyTooltip(say('Bố cục đã lưu'));
  return (
    <IconButton
      data-testid="wall_layouts_btn"
      {...hint.triggers}
      onClick={onOpen}
      sx={{ ...frame, color: current ? cssColor(t.brand.primary) : cssColor(t.textSecondary) }}
    >
      <BookmarksOutlined sx={{ fontSize: 18 }} />
      {hint.hint}
    </IconButton>
  );
}

/**
 * The bell with its count. The badge is placed absolutely and reaches 5px beyond the corner, so
 * the button is made `position: relative`; without that the badge would be placed against some
 * ancestor.
 */
function AiEventsButton({
  count,
  onOpen,
  frame,
}: {
  /**
   * The badge is drawn only above 0, so a count of zero shows the bare bell.
   */
  count: number;
  onOpen: () => void;
  frame: IconButtonFrame;
}) {
  const say = useSay();
  const t = useVorq();
  const hint = useLazyTooltip(say('Sự kiện AI'));
  return (
    <IconButton
      data-testid="live_ai_events_bell_btn"
      {...hint.triggers}
      onClick={onOpen}
      sx={{ ...frame, position: 'relative', color: cssColor(t.textSecondary) }}
    >
      <NotificationsNoneRounded sx={{ fontSize: 18 }} />
      {count > 0 && (
        <Box
          data-testid="live_ai_events_badge"
          sx={{
            position: 'absolute',
            top: -5,
            right: -5,
            minWidth: 16,
            height: 16,
            px: '3px',
            borderRadius: '8px',
            bgcolor: '#FF4D4F',
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
          }}
        >
          {countBadgeText(count)}
        </Box>
      )}
      {hint.hint}
    </IconButton>
  );
}

/**
 * Opens the stream options and shows whether they are changed, through the icon's colour, a dot,
 * and `data-changed`, which exposes the same fact in the DOM.
 */
function OptionsButton({
  changed,
  onOpen,
  frame,
}: {
  changed: boolean;
  onOpen: () => void;
  frame: IconButtonFrame;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const hint = useLazyTooltip(say('Tùy chọn phát trực tiếp'));
  // Computed once for the two places that must match, the icon and its dot.
  const primary = cssColor(t.brand.primary);
  // Turning the ripple off also takes away the mark it draws on keyboard focus, so the
  // `Mui-focusVisible` rule below has to stay along with the press shade. The button is the
  // positioning parent of the dot.
  return (
    <IconButton
      data-testid="live_options_btn"
      data-changed={changed}
      {...hint.triggers}
      onClick={onOpen}
      // A press shade in CSS rather than the ripple: the ripple reads the layout at the touch, which on a busy
      // wall delays the tap's own handler.
      disableRipple
      sx={{
        ...frame,
        position: 'relative',
        color: changed ? primary : cssColor(t.textSecondary),
        '&:active, &.Mui-focusVisible': { bgcolor: theme.palette.action.selected },
      }}
    >
      <TuneRounded sx={{ fontSize: 18 }} />
      {changed && (
        <Box
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: primary,
          }}
        />
      )}
      {hint.hint}
    </IconButton>
  );
}

/**
 * Lays out one row: the camera button takes the free width, and the icon buttons keep their own.
 * The bell is present only when asked for, so the row holds either three or four buttons beside
 * the camera button.
 */
export function WallToolbar(p: WallToolbarProps) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const primary = cssColor(t.brand.primary);
  // Shared by the buttons to the right, so they keep one height and outline. The camera button
  // sets its own padding and border, and a change of frame has to be repeated there.
  const frame: IconButtonFrame = {
    border: `1px solid ${cssColor(t.border)}`,
    borderRadius: '10px',
    p: '7px',
  };
  // `minWidth: 0` is needed on both the camera button and its label: a flex item does not shrink
  // below its content by default, so a long layout name would push the icon buttons out instead of
  // ending in an ellipsis.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '8px',
        bgcolor: cssColor(t.surface),
        borderBottom: `1px solid ${cssColor(t.border)}`,
      }}
    >
      <ButtonBase
        data-testid="wall_camera_btn"
        onClick={p.onOpenSelector}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '6px',
          px: '10px',
          py: '7px',
          borderRadius: '10px',
          border: `1px solid ${cssColor(t.border)}`,
          color: cssColor(t.textPrimary),
        }}
      >
        <VideocamRounded sx={{ fontSize: 18, color: primary }} />
        <Box
          data-testid="wall_camera_btn_label"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontWeight: 600,
            fontSize: fontPx(theme, 13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.layoutName ?? say('Chọn Camera')}
        </Box>
        <Box
          data-testid="wall_camera_count"
          sx={{
            px: '6px',
            borderRadius: '8px',
            fontSize: fontPx(theme, 11),
            bgcolor: cssColor(t.surfaceAlt),
            color: cssColor(t.textSecondary),
          }}
        >
          {`${p.wallCount}/${p.cameraCount}`}
        </Box>
        <ArrowDropDownRounded sx={{ fontSize: 20, color: cssColor(t.textMuted) }} />
      </ButtonBase>
      <GridSizeButton gridSize={p.gridSize} onGridSize={p.onGridSize} frame={frame} />
      <LayoutsButton current={p.layoutName !== null} onOpen={p.onOpenLayouts} frame={frame} />
      {p.showAiBell && <AiEventsButton count={p.aiEventCount} onOpen={p.onOpenAiEvents} frame={frame} />}
      <OptionsButton changed={p.optionsChanged} onOpen={p.onOpenOptions} frame={frame} />
    </Box>
  );
}

/**
 * One arrow of the page bar. Its content is only an icon, so `label` becomes the accessible name.
 */
function PageNavBtn({
  icon,
  enabled,
  onTap,
  label,
  testId,
}: {
  icon: React.ReactNode;
  /**
   * Disables the button as well as dimming it, which is what keeps a tap at the first or last page
   * from asking for a page that does not exist.
   */
  enabled: boolean;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      size="small"
      sx={{ opacity: enabled ? 1 : 0.4 }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * Shows the range and steps one page at a time. It keeps no page itself: a tap reports the wanted
 * page, and the bar changes when the new `page` comes back as a prop.
 */
export function WallPageBar({
  rangeText,
  page,
  pages,
  onPage,
}: {
  /**
   * Finished text from the caller, which knows the grid size and the number of cameras shown.
   */
  rangeText: string;
  /**
   * Counted from 0 and shown from 1. With `page` 1 of 2 the label reads "Trang 2 / 2", the back
   * arrow is enabled (1 >= 1) and the forward arrow is not (1 < 1 is false).
   */
  page: number;
  pages: number;
  /**
   * Gets the target page, also counted from 0. As long as `page` itself is in range, the disabled
   * arrows keep the target between 0 and `pages - 1`.
   */
  onPage: (page: number) => void;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      data-testid="wall_page_bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '12px',
        py: '2px',
        bgcolor: cssColor(t.surfaceAlt),
        color: cssColor(t.textSecondary),
        fontSize: fontPx(theme, 12),
      }}
    >
      <Box data-testid="wall_page_range" sx={{ flex: 1 }}>
        {rangeText}
      </Box>
      <PageNavBtn
        testId="wall_page_prev"
        label={say('Trang trước')}
        icon={<ChevronLeftRounded />}
        enabled={page >= 1}
        onTap={() => onPage(page - 1)}
      />
      <Box data-testid="wall_page_label">{`Trang ${page + 1} / ${pages}`}</Box>
      <PageNavBtn
        testId="wall_page_next"
        label="Trang sau"
        icon={<ChevronRightRounded />}
        enabled={page < pages - 1}
        onTap={() => onPage(page + 1)}
      />
    </Box>
  );
}
