// The main side navigation: the organisation's logo, the destinations the user may open under their headings,
// and the system and help entries with the server's version at the foot.
import { sayIn } from '../../core/l10n/say';
import { Box } from '@mui/material';
import * as I from './drawer-icons';
import { useWatch } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';
import { effectiveOrgId } from '../../data/models/user-profile';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { ShellPicture } from '../shell-kit/shell-picture';
import { VorqVersionBadge } from '../shell-kit/version-badge';
import { NavRow, ShellSideDrawer, DrawerHeading } from '../shell-kit/side-drawer';
import { buildDrawerModel, drawerLogoUrl, isRowActive, type DrawerRow } from './drawer-model';

export function VorqMainDrawer({
  open,
  location,
  onClose,
  onGo,
}: {
  open: boolean;
  location: string;
  onClose: () => void;
  /** Closes the drawer, then replaces the location. */
  onGo: (path: string) => void;
}) {
  const session = useWatch(authProvider);
  const { localeCode } = useWatch(themeSettingsProvider);
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const logo = drawerLogoUrl(session, session.user ? orgId : null);
  return (
    <ShellSideDrawer
      open={open}
      onClose={onClose}
      width={280}
      testId="main_drawer"
      closeLabel={sayIn(localeCode)('Đóng', 'Close')}
      logo={
        logo !== null && (
          <ShellPicture
            url={logo}
            height={32}
            fit="contain"
            placeholder={<Box data-testid="drawer_logo" />}
          />
        )
      }
    >
      <MainDrawerRows location={location} onGo={onGo} />
    </ShellSideDrawer>
  );
}

// Drawn only while the drawer is (the closed drawer draws no children), so a navigation with the drawer closed
// builds none of its rows.
function MainDrawerRows({ location, onGo }: { location: string; onGo: (path: string) => void }) {
  const t = useVorq();
  const session = useWatch(authProvider);
  const { localeCode } = useWatch(themeSettingsProvider);
  const model = buildDrawerModel(session, localeCode);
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
  return (
    <>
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
    </>
  );
}
