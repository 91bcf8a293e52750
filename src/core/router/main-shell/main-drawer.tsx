// The main side navigation: the organisation's logo, the destinations the user may open under their headings,
// and the system and help entries with the server's version at the foot.
import type { ReactElement } from 'react';
import { Box, ButtonBase, Drawer, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import * as I from './drawer-icons';
import { useWatch } from '../../providers';
import { authProvider } from '../../auth/auth-notifier';
import { effectiveOrgId } from '../../auth/auth-state';
import { themeSettingsProvider } from '../../theme/theme-settings';
import { cssColor, withAlpha } from '../../theme/vorq-colors';
import { VorqThemeTokens } from '../../theme/vorq-theme-tokens';
import { useVorq } from '../../theme/use-vorq';
import { fontPx } from '../../widgets/kit-style';
import { ShellPicture } from '../shell-kit/shell-picture';
import { VorqVersionBadge } from '../shell-kit/version-badge';
import { buildDrawerModel, drawerLogoUrl, isRowActive, type DrawerRow } from './drawer-model';

/**
 * The `active` flag alone switches the bar, tint, text colour and weight. An inactive row keeps
 * its 3.5px left border and only makes it transparent, so the icon and label do not shift sideways
 * when the row becomes active. A label too long for the drawer is cut with an ellipsis on one
 * line.
 */
export function NavRow({
  label,
  route,
  icon,
  active,
  onTap,
}: {
  label: string;
  route: string;
  icon: ReactElement;
  active: boolean;
  onTap: () => void;
}) {
  const t = useVorq();
  const theme = useTheme();
  // One colour serves the whole active look: at full strength for the bar, icon and label, and as
  // the row's tint at 0.16 opacity in a dark theme or 0.1 in a light one.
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
 * The text is upper-cased in the string itself, not by CSS, so the page holds the capitals and a
 * lookup by the original spelling does not match. `size` goes through `fontPx` with the theme
 * instead of being used as raw pixels.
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

/**
 * Holds no state of its own: the owner controls `open`, and a tap on a row only reports its route
 * through `onGo`. The model is rebuilt on each render from the watched session and language, so a
 * change in either updates the rows while the drawer is open.
 */
export function VorqMainDrawer({
  open,
  location,
  onClose,
  onGo,
}: {
  open: boolean;
  location: string;
  /**
   * Called by the close button and by the Drawer itself, on a backdrop click or Escape; the event
   * and reason are not passed on.
   */
  onClose: () => void;
  /** Closes the drawer, then replaces the location. */
  onGo: (path: string) => void;
}) {
  const t = useVorq();
  const session = useWatch(authProvider);
  const { localeCode } = useWatch(themeSettingsProvider);
  const model = buildDrawerModel(session, localeCode);
  // `effectiveOrgId` needs a user, so a session without one gives null here. The logo address may
  // be null as well; its box stays in the header regardless, which keeps the close button at the
  // right edge.
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const logo = drawerLogoUrl(session, session.user ? orgId : null);
  // Builds the rows of both the sections and the footer. The route is the React key as well as the
  // destination, so it must be unique within each list.
  const row = ({ label, nav }: DrawerRow) => (
    <NavRow
      key={nav.route}
      label={label}
      route={nav.route}
      icon={I.drawerIcon(nav.icon)}
      active={isRowActive(location, nav.route)}
      onTap={() => onGo(nav.route)}
    />
  );
  // The middle `nav` takes the remaining height and scrolls by itself, so the header and footer
  // stay in view with a long list. The version badge lives inside the footer block: an empty
  // `model.footer` removes it too. Only a super admin's badge gets a tap handler, which leads to
  // the changelog tab.
  return (
    <Drawer
      open={open}
      onClose={() => onClose()}
      slotProps={{
        paper: {
          'data-testid': 'main_drawer',
          sx: { width: 280, bgcolor: cssColor(t.surface), backgroundImage: 'none' },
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
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {logo !== null && (
            <ShellPicture
              url={logo}
              height={32}
              fit="contain"
              placeholder={<Box data-testid="drawer_logo" />}
            />
          )}
        </Box>
        <IconButton aria-label={localeCode === 'en' ? 'Close' : 'Đóng'} onClick={() => onClose()}>
          <I.CloseRounded />
        </IconButton>
      </Box>
      <Box component="nav" sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 1 }}>
        {model.sections.map((s) => (
          <Box key={s.heading} data-testid="drawer_section">
            <DrawerHeading text={s.heading} size={9.5} />
            {s.rows.map(row)}
          </Box>
        ))}
      </Box>
      {model.footer.length > 0 && (
        <Box
          data-testid="drawer_footer"
          sx={{
            borderTop: `1px solid ${cssColor(t.border)}`,
            px: 1,
            pt: 0.5,
            pb: 'max(8px, env(safe-area-inset-bottom))',
          }}
        >
          {model.footer.map(row)}
          <Box sx={{ height: 4 }} />
          {/* mounted with the open drawer, so each opening asks the server again */}
          <VorqVersionBadge onTap={session.isSuperAdmin ? () => onGo('/system?tab=changelog') : undefined} />
        </Box>
      )}
    </Drawer>
  );
}
