// The frame of every main screen: the app bar (drawer button, page title, header actions), the pending-role
// banner, the page, the floating assistant over it, and the drawer, sheets and dialogs the bar opens.
import { useAction } from '../../core/screen-data/use-action';
import { sayIn, type Say } from '../../core/l10n/say';
import { useNavigate } from 'react-router';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Tooltip,
  useMediaQuery,
} from '@mui/material';
import { HIT_AREA, hitArea } from '../../core/kit/hit-area';
import { useTheme } from '@mui/material/styles';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useProvider, useWatch } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';
import { siteProvider } from '../../session/sites';
import { effectiveOrgId } from '../../data/models/user-profile';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { cssColor, withAlpha, type Argb } from '../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { useLayerState } from '../../core/kit/back-layers';
import { FLOATING_ROOM_PADDING, floatingRoom } from '../../core/kit/floating-room';
import { useStillShown } from '../../core/kit/use-still-shown';
import { useMessages } from '../../core/kit/vorq-messages';
import { ShellAppBar, ShellMenuButton, ShellTitle } from '../shell-kit/shell-app-bar';
import { UserAvatarBox } from './user-avatar-box';
import { HeaderNotificationBell } from './notification-bell';
import { HeaderSiteDropdownButton, SiteSelectorSheet } from './site-selector';
import { VorqMainDrawer } from './main-drawer';
import { UserMenuSheet } from './user-menu-sheet';
import { ChangePasswordDialog, ProfileDialog } from './account-dialogs';
import {
  avatarAddress,
  avatarInitial,
  isXaPhuongBusiness,
  organizationName,
  titleForLocation,
} from './shell-model';
import { hasSelectedSite, siteSheetTitle, siteTexts } from './site-selector-model';

/**
 * The one colour of the pending-role banner, used at full strength for the icon and thinned
 * through `withAlpha` to 0.14 for the fill and 0.35 for the bottom line, so a change here moves
 * all three together.
 */
const AMBER: Argb = 0xfff5a524;

/**
 * An empty `orgName` means the name is unknown and drops the dash with it: with 'ABC' the heading
 * ends in ' — ABC', with '' it stops after the message. The shell turns a missing name into ''
 * before passing it.
 */
function PendingRoleBanner({ orgName, say }: { orgName: string; say: Say }) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <Box
      data-testid="pending_role_banner"
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        px: 2,
        py: 1.25,
        bgcolor: cssColor(withAlpha(AMBER, 0.14)),
        borderBottom: `1px solid ${cssColor(withAlpha(AMBER, 0.35))}`,
      }}
    >
      <InfoOutlined sx={{ color: cssColor(AMBER), fontSize: 20 }} />
      <Box>
        <Box sx={{ fontWeight: 700, fontSize: fontPx(theme, 12.5), color: cssColor(t.textPrimary) }}>
          {say('Tài khoản đang chờ gán vai trò', 'Account pending role assignment') +
            (orgName !== '' ? ` — ${orgName}` : '')}
        </Box>
        <Box sx={{ fontSize: fontPx(theme, 11.5), color: cssColor(t.textSecondary) }}>
          {say(
            'Vui lòng liên hệ quản trị viên tổ chức để được cấp quyền truy cập các chức năng.',
            'Please contact your organization administrator to grant module access permissions.',
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One header action in a form that can be drawn two ways: as an icon button by `iconAction`, or as
 * a menu row by `HeaderMoreActions`, where `tooltip` becomes the visible text. `testId` is also
 * the React key in both and stands for the action in `barInputs`, so it must differ between
 * actions.
 */
interface HeaderAction {
  tooltip: string;
  icon: ReactNode;
  onTap: () => void;
  testId: string;
}

/** The bar's actions under one button, where the bar has no room for each. */
function HeaderMoreActions({ label, actions }: { label: string; actions: readonly HeaderAction[] }) {
  const t = useVorq();
  // The button that was clicked serves both as the menu's position and as its open flag; null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          size="small"
          aria-label={label}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          data-testid="header_more_btn"
          sx={{ width: HIT_AREA, height: HIT_AREA, flexShrink: 0 }}
        >
          <MoreVertRounded sx={{ fontSize: 19, color: cssColor(t.textSecondary) }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((a) => (
          <MenuItem
            key={a.testId}
            data-testid={a.testId}
            onClick={() => {
              // A click on a `MenuItem` does not close a MUI `Menu` by itself, so the anchor is
              // cleared here; without it the menu could stay open over the screen that `onTap`
              // goes to.
              setAnchor(null);
              a.onTap();
            }}
          >
            <ListItemIcon>{a.icon}</ListItemIcon>
            {a.tooltip}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The button of the user's menu, with their picture or initial; memoised, as the bar's other fixed parts. */
const HeaderUserButton = memo(function HeaderUserButton({
  label,
  onTap,
  avatarUrl,
  initial,
}: {
  label: string;
  /**
   * `memo` compares props by identity, so the button is spared a redraw only while the caller
   * passes the same function. An arrow written inline in the shell's JSX would defeat it.
   */
  onTap: () => void;
  avatarUrl: string | null;
  initial: string;
}) {
  const t = useVorq();
  return (
    <ButtonBase
      data-testid="header_user_menu_btn"
      aria-label={label}
      onClick={onTap}
      sx={{
        ...hitArea('100%', HIT_AREA),
        height: 34,
        px: 0.75,
        mr: 0.5,
        gap: 0.25,
        borderRadius: '10px',
        bgcolor: cssColor(t.surfaceAlt),
        border: `1px solid ${cssColor(t.border)}`,
        flexShrink: 0,
      }}
    >
      <UserAvatarBox avatarUrl={avatarUrl} initial={initial} size={24} radius={6} />
      <KeyboardArrowDown sx={{ fontSize: 16, color: cssColor(t.textMuted) }} />
    </ButtonBase>
  );
});

/**
 * Everything shown here is derived anew on each render from the session, the sites, the theme
 * settings and `location`; the only state of its own is which layer is open. A sign-in, a role
 * change or a language change therefore reaches the bar, the banner and the menus without any
 * further wiring.
 */
export function VorqAppShell({
  location,
  child,
  overlay,
}: {
  location: string;
  child: ReactNode;
  /**
   * Left undefined, nothing floats and the page reserves no room for it. When given, it is drawn
   * after the page, outside the box keyed by organisation, so a switch of organisation does not
   * remount it through that key.
   */
  overlay?: ReactNode;
}) {
  const t = useVorq();
  const navigate = useNavigate();
  const messages = useMessages();
  // `session` is the watched value the shell draws from; `auth` below is the object whose methods
  // change it (`logout`, `switchOrganization`). The same provider is read both ways.
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  const sites = useWatch(siteProvider);
  const { localeCode, fontScale } = useWatch(themeSettingsProvider);
  // Below 440px the administration button is left out of the bar altogether instead of being moved
  // under the "more" button, so a super admin at 400px does not get it here.
  const wide = useMediaQuery('(min-width: 440px)');
  // Each popup has its own layer state, so one can close while another opens. `close` takes an
  // optional follow-up, which is how the menu and the drawer hand over to a dialog or a
  // navigation.
  const drawer = useLayerState();
  const menu = useLayerState();
  const siteSheet = useLayerState();
  const profile = useLayerState();
  const password = useLayerState();
  const shellShown = useStillShown();
  // the dialogs and the organisation switch report after an await: a message asked for after the shell has gone
  // is dropped with it
  const showMessage = (text: string) => {
    // The ref is read when the message arrives, not when the function is made, so a copy held
    // across an await still sees whether the shell is shown now.
    if (shellShown.current) messages.showMessage(text);
  };

  const say = sayIn(localeCode);
  const signedIn = session.isSignedIn;
  const access = session.access;
  const user = session.user;
  const commune = isXaPhuongBusiness(session.businessConfig);
  const brand = VorqThemeTokens.brandText(t);
  // Moves between main screens replace the current history entry, so they do not pile up behind
  // the back button. The drawer, the user menu and the administration button go through this;
  // weather and the speaker screen push instead.
  const go = (path: string) => navigate(path, { replace: true });
  // the bell is drawn again only when its own props change, not on every navigation
  const latestNavigate = useRef(navigate);
  // No dependency list: it runs after every render, before the browser paints, so the ref already
  // holds the newest `navigate` by the time the bell can be tapped.
  useLayoutEffect(() => {
    latestNavigate.current = navigate;
  });
  // The empty list keeps this function the same for the life of the shell. Calling `navigate`
  // directly would freeze the one from the first render, hence the ref.
  const openNotifications = useCallback(
    () => void latestNavigate.current('/notifications', { replace: true }),
    [],
  );

  // the router's guard would take a signed-out user to the sign-in screen anyway
  const logout = useAction(() => auth.logout(), { onDone: () => navigate('/login', { replace: true }) });

  // Each entry closes the user menu and passes its real work to `close` as the follow-up, instead
  // of running it beside the close. A new entry should do the same, or its dialog or navigation
  // competes with a menu that is still open.
  const menuActions = {
    switchOrganization: (orgId: number) =>
      menu.close(async () => {
        // The switch is awaited inside the try so that a refusal ends as a message; without the
        // await the rejection would escape the catch.
        try {
          await auth.switchOrganization(orgId);
        } catch (e) {
          // the session is back on the previous organisation; its error already says so in full
          showMessage(e instanceof Error ? e.message : String(e));
        }
      }),
    openProfile: () => menu.close(profile.show),
    openChangePassword: () => menu.close(password.show),
    go: (path: string) => menu.close(() => go(path)),
    signOut: () => menu.close(() => void logout.run()),
  };

  // Used while the bar is below level 2. It is passed straight to `map`, so the key has to sit on
  // the outermost element, the tooltip.
  const iconAction = ({ tooltip, icon, onTap, testId }: HeaderAction) => (
    <Tooltip key={testId} title={tooltip}>
      <IconButton
        size="small"
        aria-label={tooltip}
        onClick={onTap}
        data-testid={testId}
        sx={{ width: HIT_AREA, height: HIT_AREA, flexShrink: 0 }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );

  const actionIcon = { fontSize: 19, color: cssColor(t.textSecondary) };
  // Rebuilt on each render and holding none, one or two actions, in the order they are drawn. Its
  // length also sets the bar's `maxLevel`: with two actions it is 2, with one or none it is 1,
  // since gathering a single action under a button would save no room.
  const actions: HeaderAction[] = [];
  // Weather is allowed by feature name, while the speaker action below is allowed by the route it
  // opens.
  if (signedIn && access.isFeatureAllowed('weather'))
    actions.push({
      tooltip: say('Thời tiết', 'Weather'),
      icon: <WbSunnyOutlined sx={actionIcon} />,
      // Pushed, not replaced, so back returns to the page the user was on.
      onTap: () => navigate('/weather'),
      testId: 'header_weather_btn',
    });
  if (signedIn && access.canAccessRoute('/speakers/ptt'))
    actions.push({
      tooltip: say('Loa IP (PTT)', 'IP Speaker (PTT)'),
      icon: <CampaignOutlined sx={actionIcon} />,
      onTap: () => navigate('/speakers/ptt'),
      testId: 'header_ptt_btn',
    });
  const title = titleForLocation(location, session.businessConfig, localeCode);
  // Loading counts as a reason to show the button, so it is there before the first site arrives.
  // Signed in with 0 sites and `loading` true it shows; once loading ends with still 0 it goes
  // away.
  const showsSites = signedIn && (sites.sites.length > 0 || sites.loading);
  // Worked out even when the button is hidden; `barInputs` then carries false in its place, so a
  // label nobody sees does not count as a change of the bar's content.
  const siteLabel = sites.triggerLabel(commune, localeCode);
  // on a narrow bar the site button shows its icon only (level 1), then the actions gather under one (level 2)
  const barInputs = [
    title,
    showsSites && siteLabel,
    actions.map((a) => a.testId),
    session.isSuperAdmin && wide,
    fontScale.code,
  ];

  // The bar calls its child function with the level it needs: at 0 the site button has its label,
  // from 1 it is compact, at 2 the actions move into the menu. `main` takes the height left over
  // by the bar and the banner. The drawer and the sheets stay mounted and follow `open`, while the
  // two account dialogs are mounted only while open, so they begin with fresh state each time.
  return (
    <Box
      data-testid="main_shell"
      data-location={location}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(t.background),
      }}
    >
      <ShellAppBar maxLevel={actions.length > 1 ? 2 : 1} inputs={barInputs}>
        {(level, titleRef) => (
          <>
            <ShellMenuButton
              label={say('Thu gọn / Mở rộng thanh điều hướng', 'Collapse / Expand Navigation')}
              onTap={drawer.show}
              testId="header_drawer_btn"
            />
            <ShellTitle testId="header_title" size={15.5} gap={0.5} titleRef={titleRef}>
              {title}
            </ShellTitle>
            {showsSites && (
              <Box sx={{ mr: 0.5, flex: 'none', display: 'flex' }}>
                <HeaderSiteDropdownButton
                  label={siteLabel}
                  selected={hasSelectedSite(sites)}
                  loading={sites.loading}
                  tooltip={siteTexts(commune, say).tooltip}
                  compact={level >= 1}
                  onTap={siteSheet.show}
                />
              </Box>
            )}
            {level >= 2 ? (
              <HeaderMoreActions label={say('Thêm', 'More')} actions={actions} />
            ) : (
              actions.map(iconAction)
            )}
            {signedIn && (
              <HeaderNotificationBell tooltip={say('Thông báo', 'Notifications')} onTap={openNotifications} />
            )}
            {session.isSuperAdmin && wide && (
              <Button
                size="small"
                variant="outlined"
                data-testid="header_admin_btn"
                startIcon={<AdminPanelSettingsOutlined />}
                onClick={() => go('/admin/overview')}
                sx={{
                  minWidth: 0,
                  px: 1,
                  height: 30,
                  whiteSpace: 'nowrap',
                  borderColor: cssColor(t.brand.primaryBorder),
                  color: cssColor(brand),
                }}
              >
                {say('Quản trị', 'Admin')}
              </Button>
            )}
            <HeaderUserButton
              label={say('Tài khoản', 'Account')}
              onTap={menu.show}
              avatarUrl={avatarAddress(user)}
              initial={avatarInitial(user)}
            />
          </>
        )}
      </ShellAppBar>
      {user?.needs_role_assignment && (
        <PendingRoleBanner orgName={organizationName(session) ?? ''} say={say} />
      )}
      {/* keyed by the organisation: after a switch every screen starts afresh for the new one; the pages' scroll
          content ends with room for the floating assistant while it is shown */}
      <Box
        component="main"
        key={`org-${(user && effectiveOrgId(user)) ?? 'none'}`}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...floatingRoom(overlay !== undefined && access.canShowFloatingChatbot(location)),
          ...FLOATING_ROOM_PADDING,
        }}
      >
        {child}
      </Box>
      {overlay}
      <VorqMainDrawer
        open={drawer.open}
        location={location}
        onClose={() => drawer.close()}
        onGo={(path) => drawer.close(() => go(path))}
      />
      <SiteSelectorSheet
        open={siteSheet.open}
        onClose={() => siteSheet.close()}
        title={siteSheetTitle(session)}
        commune={commune}
        flattenAreas={session.businessConfig.isFlattenAreaEnabled}
        locale={localeCode}
      />
      <UserMenuSheet open={menu.open} onClose={() => menu.close()} actions={menuActions} />
      {profile.open && <ProfileDialog open onClose={() => profile.close()} onSaved={showMessage} />}
      {password.open && (
        <ChangePasswordDialog open onClose={() => password.close()} onChanged={showMessage} />
      )}
    </Box>
  );
}
