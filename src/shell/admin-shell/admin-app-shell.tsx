// The frame of the platform administration portal: an app bar with the page's icon and title, language and
// theme switches, the way back to the operational dashboard and the account sheet; and the administration menu.
import { useAction } from '../../core/screen-data/use-action';
import { isEnglish, sayIn } from '../../core/l10n/say';
import { memo, useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Box, Button, ButtonBase, Divider, IconButton, Tooltip, useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useProvider, useWatch } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { VorqStrings } from '../../core/l10n/vorq-strings';
import { cssColor, withAlpha, type Argb } from '../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { useLayerState } from '../../core/kit/back-layers';
import { ShellAppBar, ShellMenuButton, ShellTitle, UNDRAWN_LABEL } from '../shell-kit/shell-app-bar';
import { ShellBottomSheet } from '../../core/kit/bottom-sheet';
import { FontScalePills } from '../shell-kit/font-scale-pills';
import { ShellPicture } from '../shell-kit/shell-picture';
import { VorqVersionBadge } from '../shell-kit/version-badge';
import { DrawerHeading, NavRow, ShellSideDrawer } from '../shell-kit/side-drawer';
import { SheetActionTile } from '../main-shell/user-menu-sheet';
import { avatarAddress, avatarInitial } from '../main-shell/shell-model';
import { adminDrawerLogoUrl, adminMenuGroups, adminPageIcon, isAdminEntryActive } from './admin-menu';
import { adminIcon } from './admin-icons';

/**
 * The alpha byte comes first: ff is fully opaque. It colours the sun icon that the theme button
 * shows in dark mode.
 */
const AMBER: Argb = 0xfff5a524;

/**
 * Used in the bar and again, larger, in the account sheet. It watches the session itself, so the
 * memoised end of the bar needs no user among its props and the avatar still follows a profile
 * change.
 */
function AdminAvatar({ size, fontSize }: { size: number; fontSize: number }) {
  const t = useVorq();
  const user = useWatch(authProvider).user;
  const accent = VorqThemeTokens.brandText(t);
  // Has the same size and corner radius as the picture it stands in for, so the layout does not
  // move when one replaces the other. `flexShrink: 0` keeps it square in a tight row.
  const letter = (
    <Box
      data-testid="admin_avatar_initial"
      sx={{
        width: size,
        height: size,
        borderRadius: '8px',
        bgcolor: cssColor(accent),
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        fontSize,
        flexShrink: 0,
      }}
    >
      {avatarInitial(user, 'A')}
    </Box>
  );
  return (
    <ShellPicture
      url={avatarAddress(user)}
      width={size}
      height={size}
      radius={8}
      fit="cover"
      placeholder={letter}
    />
  );
}

// The bar's parts are memoised, so that a step of its fit redraws only the two parts that give way (the page's icon
// and the dashboard button), not every button and hint of the bar. Those two keep one class at every level and
// give way by an attribute: a step then adds no rule to the page's style sheet, which the browser would otherwise
// read again whole before it measures the bar.

const AdminPageIcon = memo(function AdminPageIcon({
  icon,
  hidden,
  tint,
  accent,
}: {
  icon: string;
  hidden: boolean;
  /**
   * Passed as a finished CSS string rather than as a style object: memo compares props by
   * identity, and an object built on each render of the shell would redraw the icon every time.
   */
  tint: string;
  accent: Argb;
}) {
  // React writes a boolean `data-` attribute as the text "true" or "false", which is what the
  // `[data-hidden="true"]` selector matches. The rule has to come with the attribute; without it
  // the icon would stay visible at level 2.
  return (
    <Box
      data-testid="admin_page_icon"
      data-icon={icon}
      data-hidden={hidden}
      sx={{
        display: 'grid',
        '&[data-hidden="true"]': { display: 'none' },
        width: 30,
        height: 30,
        borderRadius: '8px',
        flexShrink: 0,
        bgcolor: tint,
        color: cssColor(accent),
        placeItems: 'center',
        '& svg': { fontSize: 18 },
      }}
    >
      {adminIcon(icon)}
    </Box>
  );
});

const AdminDashboardButton = memo(function AdminDashboardButton({
  compact,
  label,
  hint,
  onTap,
}: {
  compact: boolean;
  label: string;
  hint: string;
  /**
   * Must keep its identity between renders, or memo has no effect here; the shell passes a
   * callback made with useCallback.
   */
  onTap: () => void;
}) {
  // In compact form the label stays in the document and is merely not drawn, while the tooltip
  // keeps the full wording. The selector `> .MuiBox-root` needs the label to be a Box directly
  // inside the button: wrapping it in another element would bring the text back on a narrow bar.
  return (
    <Tooltip title={hint}>
      <Button
        size="small"
        variant="outlined"
        data-testid="admin_dashboard_btn"
        data-compact={compact}
        startIcon={<DashboardOutlined />}
        onClick={onTap}
        sx={{
          minWidth: 0,
          px: 1,
          height: 30,
          whiteSpace: 'nowrap',
          flexShrink: 0,
          '&[data-compact="true"] .MuiButton-startIcon': { m: 0 },
          '&[data-compact="true"] > .MuiBox-root': UNDRAWN_LABEL,
        }}
      >
        <Box component="span">{label}</Box>
      </Button>
    </Tooltip>
  );
});

/** The language and theme switches and the account button, at the bar's end. */
const AdminBarEnd = memo(function AdminBarEnd({
  locale,
  onAccount,
}: {
  locale: string;
  /**
   * With the locale, this is all the shell hands down. Neither depends on the fit level, so a step
   * of the bar's fit leaves this part alone, as long as the callback keeps its identity. Theme and
   * user come from the part's own hooks.
   */
  onAccount: () => void;
}) {
  const t = useVorq();
  const themeNotifier = useProvider(themeSettingsProvider);
  // The button shows the language in use and switches to the other one. The two tooltip texts
  // therefore name different targets: the Vietnamese text offers English and the English text
  // offers Vietnamese. Any locale that isEnglish does not accept counts as Vietnamese here, so a
  // tap then sets 'en'.
  const english = isEnglish(locale);
  const say = sayIn(locale);
  return (
    <>
      <Tooltip title={say('Chuyển sang tiếng Anh', 'Switch to Vietnamese')}>
        <Button
          size="small"
          data-testid="admin_language_btn"
          onClick={() => void themeNotifier.setLocale(english ? 'vi' : 'en')}
          sx={{ minWidth: 36, px: 0.5, fontWeight: 700 }}
        >
          {english ? 'EN' : 'VI'}
        </Button>
      </Tooltip>
      <Tooltip title={say('Đổi giao diện Sáng/Tối', 'Toggle theme')}>
        <IconButton
          size="small"
          data-testid="admin_theme_btn"
          aria-label={say('Đổi giao diện Sáng/Tối', 'Toggle theme')}
          onClick={() => void themeNotifier.setThemeMode(t.isDark ? 'light' : 'dark')}
        >
          {t.isDark ? (
            <LightModeOutlined sx={{ color: cssColor(AMBER) }} />
          ) : (
            <DarkModeOutlined sx={{ color: cssColor(t.textSecondary) }} />
          )}
        </IconButton>
      </Tooltip>
      <ButtonBase
        data-testid="admin_account_btn"
        aria-label={say('Tài khoản', 'Account')}
        onClick={onAccount}
        sx={{ borderRadius: '8px', mr: 0.5, flexShrink: 0 }}
      >
        <AdminAvatar size={32} fontSize={12.5} />
      </ButtonBase>
    </>
  );
});

/**
 * `location` drives the title, the page icon and the active menu row, while `child` is the screen
 * itself. The drawer and the account sheet are siblings of the main area, each with its own open
 * state, so opening one does not touch the screen below.
 */
export function AdminAppShell({ location, child }: { location: string; child: ReactNode }) {
  const t = useVorq();
  const theme = useTheme();
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const auth = useProvider(authProvider);
  // Watched for the locale and the font scale. Both are also among the bar's inputs, since either
  // can change the width of the title or of the buttons and so call for a new fit.
  const settings = useWatch(themeSettingsProvider);
  const themeNotifier = useProvider(themeSettingsProvider);
  // Chooses the wording of the dashboard button and nothing else: the long name from 560 px up,
  // 'Dashboard' below. It is a bar input too, because the swap changes the button's width.
  const wide = useMediaQuery('(min-width: 560px)');
  const drawer = useLayerState();
  const account = useLayerState();
  const locale = settings.localeCode;
  const say = sayIn(locale);
  const accent = VorqThemeTokens.brandText(t);
  // The accent laid thinly behind the page icon: 18% opacity on a dark theme, 10% on a light one.
  const tint = cssColor(withAlpha(accent, t.isDark ? 0.18 : 0.1));
  // Replaces the current history entry, so moving between administration pages does not pile up
  // entries for the back button. Menu rows, the version badge and the profile tile call it from
  // the callback given to `close`, which leaves the closing of the layer to come before the change
  // of page.
  const go = (path: string) => navigate(path, { replace: true });
  // Kept stable with useCallback because it goes to the memoised dashboard button. `go` needs no
  // such care, as the handlers that use it are built anew on each render anyway.
  const toDashboard = useCallback(() => void navigate('/dashboard', { replace: true }), [navigate]);
  // Null when neither branding record gives an address; the drawer's picture has the portal's name
  // as its placeholder text.
  const logo = adminDrawerLogoUrl(session);
  // Serves twice: as the label on a wide screen and as the tooltip at every width, so the full
  // name can still be found when the label is short or not drawn.
  const longDashboard = say('Bảng điều khiển Vận hành', 'Operational Dashboard');
  const title = VorqStrings.adminMenuLabel(location, locale);
  // on a narrow bar the dashboard button shows its icon only (level 1), then the page's icon goes (level 2)
  const barInputs = [title, wide, locale, settings.fontScale.code];

  // The login page replaces the current entry, so the back button does not lead from it to the
  // administration page just left.
  const logout = useAction(() => auth.logout(), { onDone: () => navigate('/login', { replace: true }) });
  // Logout is handed to `close` as its continuation and not started beside it, so the sheet is
  // dealt with before the session ends and the page changes.
  const signOut = () => account.close(() => void logout.run());

  // The column is at least as high as the visible viewport (`100dvh`), and the main area takes
  // what the bar leaves. The fit levels add up: at level 2 the dashboard button is still compact,
  // because its test is `>= 1`. In the account sheet an empty display name falls back to the word
  // for administrator, just as a missing user does.
  return (
    <Box
      data-testid="admin_shell"
      data-location={location}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: cssColor(t.background) }}
    >
      <ShellAppBar maxLevel={2} inputs={barInputs}>
        {(level, titleRef) => (
          <>
            <ShellMenuButton label={say('Mở menu quản trị', 'Open Admin Menu')} onTap={drawer.show} />
            <AdminPageIcon icon={adminPageIcon(location)} hidden={level >= 2} tint={tint} accent={accent} />
            <ShellTitle testId="admin_title" size={15} gap={1} titleRef={titleRef}>
              {title}
            </ShellTitle>
            <AdminDashboardButton
              compact={level >= 1}
              label={wide ? longDashboard : 'Dashboard'}
              hint={longDashboard}
              onTap={toDashboard}
            />
            <AdminBarEnd locale={locale} onAccount={account.show} />
          </>
        )}
      </ShellAppBar>
      {/* positioned, so a screen may fill it (as in the main shell) */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {child}
      </Box>

      <ShellSideDrawer
        open={drawer.open}
        onClose={() => drawer.close()}
        width={268}
        testId="admin_drawer"
        closeLabel={say('Đóng', 'Close')}
        logo={
          <ShellPicture
            url={logo}
            height={30}
            fit="contain"
            placeholder={
              <Box
                sx={{
                  fontSize: fontPx(theme, 14),
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: cssColor(t.textPrimary),
                }}
              >
                {say('Quản trị hệ thống VMS', 'VMS System Admin')}
              </Box>
            }
          />
        }
      >
        <Box component="nav" sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 1 }}>
          {adminMenuGroups().map(({ group, items }) => (
            <Box key={group} data-testid="drawer_section">
              <DrawerHeading text={VorqStrings.adminGroupLabel(group, locale)} size={10} />
              {items.map((it) => (
                <NavRow
                  key={it.route}
                  label={VorqStrings.adminMenuLabel(it.route, locale)}
                  route={it.route}
                  icon={adminIcon(it.icon)}
                  active={isAdminEntryActive(location, it.route)}
                  onTap={() => drawer.close(() => go(it.route))}
                />
              ))}
            </Box>
          ))}
        </Box>
        <Box sx={{ borderTop: `1px solid ${cssColor(t.border)}`, px: 1, py: 0.75 }}>
          <VorqVersionBadge onTap={() => drawer.close(() => go('/admin/changelog'))} />
        </Box>
      </ShellSideDrawer>

      <ShellBottomSheet open={account.open} onClose={() => account.close()} testId="admin_account_sheet">
        <Box sx={{ px: 2, pt: 1.5, pb: '22px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1.25 }}>
            <AdminAvatar size={36} fontSize={15} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: fontPx(theme, 14), fontWeight: 700, color: cssColor(t.textPrimary) }}>
                {session.user && session.user.displayName !== ''
                  ? session.user.displayName
                  : say('Quản trị viên', 'Administrator')}
              </Box>
              <Box sx={{ fontSize: fontPx(theme, 11.5), color: cssColor(t.textSecondary) }}>
                {say('Quản trị hệ thống (SuperAdmin)', 'System Administrator (SuperAdmin)')}
              </Box>
            </Box>
          </Box>
          <Divider />
          <SheetActionTile
            icon={<PersonOutlined />}
            label={say('Hồ sơ Super Admin', 'Super Admin Profile')}
            onTap={() => account.close(() => go('/admin/profile'))}
          />
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
            <Box sx={{ fontSize: fontPx(theme, 13.5), fontWeight: 600, color: cssColor(t.textPrimary) }}>
              {say('Cỡ chữ hiển thị', 'Display font size')}
            </Box>
            <Box sx={{ fontSize: fontPx(theme, 12), fontWeight: 700, color: cssColor(accent) }}>
              {settings.fontScale.label}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Button size="small" onClick={() => void themeNotifier.resetFontScaleToOrgDefault()}>
              {say('Mặc định', 'Reset')}
            </Button>
          </Box>
          <FontScalePills />
          <Divider />
          <SheetActionTile
            icon={<LogoutRounded />}
            label={say('Đăng xuất', 'Logout')}
            color={t.danger}
            onTap={signOut}
          />
        </Box>
      </ShellBottomSheet>
    </Box>
  );
}
