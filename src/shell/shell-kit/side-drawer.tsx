// The side drawer of both shells: a 56-high header with the logo and a close button, the rows of the menu under
// their headings, and a footer.
import type { ReactElement, ReactNode } from 'react';
import { Box, ButtonBase, Drawer, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { cssColor, withAlpha } from '../../core/theme/vorq-colors';
import { HIT_AREA } from '../../core/kit/hit-area';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';

/**
 * The caller owns the open state: a backdrop click, Escape and the close button all end in
 * `onClose`, and the drawer stays until `open` turns false. The header keeps its height through
 * `flexShrink: 0` when the rows below are taller than the window. `backgroundImage: 'none'` drops
 * the overlay MUI lays on raised paper in dark mode, so the paper shows plain `surface`.
 */
export function ShellSideDrawer({
  open,
  onClose,
  width,
  testId,
  logo,
  closeLabel,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Passed to `sx`, which reads a number above 1 as pixels but 1 or less as a fraction: 280 gives
   * 280px, 1 gives 100%.
   */
  width: number;
  testId: string;
  logo: ReactNode;
  closeLabel: string;
  children: ReactNode;
}) {
  const t = useVorq();
  return (
    <Drawer
      open={open}
      onClose={() => onClose()}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: { width, bgcolor: cssColor(t.surface), backgroundImage: 'none' },
        } as object,
      }}
    >
      <Box
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          borderBottom: `1px solid ${cssColor(t.border)}`,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{logo}</Box>
        <IconButton aria-label={closeLabel} onClick={() => onClose()}>
          <CloseRounded />
        </IconButton>
      </Box>
      {children}
    </Drawer>
  );
}

/**
 * The row neither navigates nor closes the drawer; both are left to `onTap`. The left border is
 * 3.5px in either state, transparent when inactive, so the icon and label don't shift when the
 * active row changes.
 */
export function NavRow({
  label,
  route,
  icon,
  active,
  onTap,
}: {
  label: string;
  /**
   * Only written to `data-route`; changing it doesn't change where a tap leads.
   */
  route: string;
  /**
   * Takes its colour from the button and, if it is an svg, its 18px size from the `& svg` rule.
   */
  icon: ReactElement;
  active: boolean;
  onTap: () => void;
}) {
  const t = useVorq();
  const theme = useTheme();
  const brand = VorqThemeTokens.brandText(t);
  return (
    <ButtonBase
      data-testid="drawer_row"
      data-route={route}
      data-active={active}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        minHeight: HIT_AREA,
        px: 1.5,
        py: 1,
        my: '1px',
        borderRadius: '8px',
        borderLeft: `3.5px solid ${active ? cssColor(brand) : 'transparent'}`,
        bgcolor: active ? cssColor(withAlpha(brand, t.isDark ? 0.16 : 0.1)) : 'transparent',
        transition: 'background-color 200ms',
        color: cssColor(active ? brand : t.textSecondary),
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          fontSize: fontPx(theme, 13),
          fontWeight: active ? 700 : 600,
          color: cssColor(active ? brand : t.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The capitals are in the text itself, not in CSS, so a lookup by text must use them: "Camera" is
 * found as "CAMERA".
 */
export function DrawerHeading({ text, size }: { text: string; size: number }) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      component="h3"
      sx={{
        m: 0,
        px: 1.5,
        pt: 1.75,
        pb: 0.5,
        fontSize: fontPx(theme, size),
        fontWeight: 700,
        letterSpacing: '0.7px',
        color: cssColor(t.textMuted),
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}
