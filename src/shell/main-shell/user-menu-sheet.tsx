// The user menu: who is signed in, switching organisation, the account dialogs, system settings and the portal,
// language, theme and font size, and sign-out. Language, theme and font changes keep the sheet open.
import { isEnglish, sayIn } from '../../core/l10n/say';
import type { ReactElement } from 'react';
import { Box, Button, ButtonBase, Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import MonitorRounded from '@mui/icons-material/MonitorRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useWatch, useProvider } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';
import { effectiveOrgId } from '../../data/models/user-profile';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { cssColor, type Argb } from '../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { VorqFilterPill } from '../../core/kit/vorq-filter-pill';
import { ShellBottomSheet } from '../../core/kit/bottom-sheet';
import { FontScalePills } from '../shell-kit/font-scale-pills';
import { UserAvatarBox } from './user-avatar-box';
import { avatarAddress, avatarInitial } from './shell-model';

/**
 * A fixed colour that does not follow the theme. It is used for the light-mode icon, which appears
 * only while the dark theme is on.
 */
const AMBER: Argb = 0xfff5a524;

/**
 * One full-width row of the menu. It runs `onTap` and nothing more, so whether the sheet closes is
 * up to the caller; the language and theme rows rely on this to stay open.
 */
export function SheetActionTile({
  icon,
  label,
  onTap,
  color,
  trailing,
}: {
  /**
   * Drawn at 19 px through the wrapper's svg selector and coloured by the wrapper, unless the icon
   * sets a colour of its own, as the light and dark mode icons do.
   */
  icon: ReactElement;
  label: string;
  onTap: () => void;
  /**
   * Tints the icon and the label together, as for sign-out; the arrow stays muted. Left out, the
   * icon takes the secondary text colour and the label the primary one.
   */
  color?: Argb;
  /**
   * Sits between the label and the arrow. The label takes up the free width, which pushes this to
   * the right edge.
   */
  trailing?: ReactElement;
}) {
  const t = useVorq();
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', borderRadius: '9px', px: 1, py: 1.1, justifyContent: 'flex-start', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', color: cssColor(color ?? t.textSecondary), '& svg': { fontSize: 19 } }}>
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: fontPx(theme, 13.5),
          fontWeight: 600,
          color: cssColor(color ?? t.textPrimary),
        }}
      >
        {label}
      </Box>
      {trailing}
      <ChevronRightRounded sx={{ fontSize: 17, color: cssColor(t.textMuted) }} />
    </ButtonBase>
  );
}

/**
 * The border is optional and tested against undefined rather than for truth, because a colour is a
 * number and 0 would otherwise count as no border. The font size badge leaves it out; the language
 * and theme badges pass one.
 */
function SmallBadge({ text, fill, border, ink }: { text: string; fill: Argb; border?: Argb; ink: Argb }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: '2px',
        borderRadius: '6px',
        bgcolor: cssColor(fill),
        border: border !== undefined ? `1px solid ${cssColor(border)}` : 'none',
        color: cssColor(ink),
        fontSize: fontPx(theme, 11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * What the menu asks of its owner. The sheet calls these without calling `onClose` itself, so an
 * implementation that leaves out the closing step leaves the menu open over the result.
 */
export interface UserMenuActions {
  /** Each closes the sheet first, then acts. */
  switchOrganization(orgId: number): void;
  /**
   * This, `openChangePassword` and `signOut` are handed to the rows as bare functions, not called
   * on the object. An implementation that needs `this` must bind it or use arrow functions.
   */
  openProfile(): void;
  openChangePassword(): void;
  /**
   * Called with "/system" and "/admin/overview". The menu only hides the rows a session may not
   * use, by `canViewSystem` and `isSuperAdmin`; it makes no check when the path is opened.
   */
  go(path: string): void;
  signOut(): void;
}

/**
 * Draws everything from two watched states, the session and the theme settings, and keeps none of
 * its own. A tap on language, theme or font size changes the settings through the notifier, and
 * the change comes back as a redraw of the open sheet. Rows that leave the menu go through
 * `actions` instead.
 */
export function UserMenuSheet({
  open,
  onClose,
  actions,
}: {
  open: boolean;
  /**
   * Given to the bottom sheet alone, for its own ways of closing. No row of the menu calls it.
   */
  onClose: () => void;
  actions: UserMenuActions;
}) {
  const t = useVorq();
  const theme = useTheme();
  // The user may be null, and the sheet still draws: the name becomes "User", the avatar letter
  // "U", the second line is empty and the organisation section is left out. With a user, that line
  // is the email, or the username when the email is null.
  const session = useWatch(authProvider);
  const settings = useWatch(themeSettingsProvider);
  const themeNotifier = useProvider(themeSettingsProvider);
  const user = session.user;
  // Decides the target of the language row: "vi" when English is on, "en" otherwise. The row's
  // badge names the language in use now, not the one a tap leads to. The theme row pairs them
  // openly: in the dark theme its label offers Light Mode while its badge says Dark.
  const english = isEnglish(settings.localeCode);
  const say = sayIn(settings.localeCode);
  const brand = VorqThemeTokens.brandText(t);
  // Marks the current organisation's pill, using the same id rule as the title derivations, so the
  // two agree on which membership is active. The pills appear only with two or more memberships;
  // each shows the name, or the code when the name is empty.
  const orgId = user ? effectiveOrgId(user) : null;
  // A fixed vertical spacer. The values passed are plain pixels, since `sx` reads a height above 1
  // that way, unlike its padding and gap values, which are multiples of the theme's spacing unit.
  const gap = (h: number) => <Box sx={{ height: h }} />;

  // Both resets prefer the default stored on the user and fall back to the session's branding when
  // that is null or undefined. The theme reset appears only after a manual choice, while the font
  // size reset is always there. Setting changes are started without waiting for their promises, so
  // the sheet follows the watched settings rather than the end of the call.
  return (
    <ShellBottomSheet open={open} onClose={onClose} testId="user_menu_sheet">
      <Box sx={{ overflowY: 'auto', px: 2, pt: 1.5, pb: '22px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <UserAvatarBox
            avatarUrl={avatarAddress(user)}
            initial={avatarInitial(user)}
            size={40}
            radius={10}
          />
          <Box sx={{ minWidth: 0 }}>
            <Box
              data-testid="user_menu_name"
              sx={{ fontSize: fontPx(theme, 14.5), fontWeight: 700, color: cssColor(t.textPrimary) }}
            >
              {user ? user.displayName : 'User'}
            </Box>
            <Box sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary) }}>
              {user ? (user.email ?? user.username) : ''}
            </Box>
          </Box>
        </Box>
        {user && user.organizations.length > 1 && (
          <Box data-testid="user_menu_orgs">
            {gap(12)}
            <Divider />
            {gap(10)}
            <Box
              sx={{
                fontSize: fontPx(theme, 10.5),
                fontWeight: 700,
                letterSpacing: '0.6px',
                color: cssColor(t.textMuted),
              }}
            >
              {say('CHUYỂN TỔ CHỨC', 'ORGANIZATION')}
            </Box>
            {gap(8)}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {user.organizations.map((m) => (
                <VorqFilterPill
                  key={m.id}
                  label={m.name !== '' ? m.name : m.code}
                  selected={m.id === orgId}
                  onTap={() => actions.switchOrganization(m.id)}
                />
              ))}
            </Box>
          </Box>
        )}
        {gap(12)}
        <Divider />
        {gap(4)}
        <SheetActionTile
          icon={<PersonOutlined />}
          label={say('Thông tin cá nhân', 'Profile Information')}
          onTap={actions.openProfile}
        />
        <SheetActionTile
          icon={<KeyOutlined />}
          label={say('Đổi mật khẩu', 'Change Password')}
          onTap={actions.openChangePassword}
        />
        {session.canViewSystem && (
          <SheetActionTile
            icon={<SettingsOutlined />}
            label={say('Cài đặt tài khoản', 'Account & System Settings')}
            onTap={() => actions.go('/system')}
          />
        )}
        {session.isSuperAdmin && (
          <SheetActionTile
            icon={<AdminPanelSettingsOutlined />}
            label={say('Cổng Quản trị (SuperAdmin)', 'SuperAdmin Portal')}
            onTap={() => actions.go('/admin/overview')}
          />
        )}
        {gap(4)}
        <Divider />
        {gap(4)}
        <SheetActionTile
          icon={<LanguageRounded />}
          label={say('Ngôn ngữ', 'Language')}
          onTap={() => void themeNotifier.setLocale(english ? 'vi' : 'en')}
          trailing={
            <SmallBadge
              text={say('Tiếng Việt', 'English')}
              fill={t.surfaceAlt}
              border={t.border}
              ink={t.textSecondary}
            />
          }
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <SheetActionTile
              icon={
                t.isDark ? (
                  <LightModeOutlined sx={{ color: cssColor(AMBER) }} />
                ) : (
                  <DarkModeOutlined sx={{ color: cssColor(t.textSecondary) }} />
                )
              }
              label={t.isDark ? say('Chế độ Sáng', 'Light Mode') : say('Chế độ Tối', 'Dark Mode')}
              onTap={() => void themeNotifier.setThemeMode(t.isDark ? 'light' : 'dark')}
              trailing={
                <SmallBadge
                  text={t.isDark ? say('Tối', 'Dark') : say('Sáng', 'Light')}
                  fill={t.surfaceAlt}
                  border={t.border}
                  ink={t.textSecondary}
                />
              }
            />
          </Box>
          {settings.hasManualThemeOverride && (
            <Button
              size="small"
              onClick={() =>
                void themeNotifier.resetThemeToOrgDefault(
                  user?.organization_default_theme ?? session.orgBranding.default_theme,
                )
              }
            >
              {say('Theo tổ chức', 'Org default')}
            </Button>
          )}
        </Box>
        {gap(8)}
        {/* at large text sizes the reset button moves under the size badge rather than over it */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 1 }}>
          <MonitorRounded sx={{ fontSize: 19, color: cssColor(t.textSecondary) }} />
          <Box
            sx={{
              fontSize: fontPx(theme, 13.5),
              fontWeight: 600,
              color: cssColor(t.textPrimary),
              whiteSpace: 'nowrap',
            }}
          >
            {say('Cỡ chữ hiển thị', 'Display Font Size')}
          </Box>
          <SmallBadge text={settings.fontScale.label} fill={t.brand.primarySoft} ink={brand} />
          <Button
            size="small"
            data-testid="user_menu_font_reset"
            sx={{ whiteSpace: 'nowrap', minWidth: 0, px: 0.5, ml: 'auto' }}
            onClick={() =>
              void themeNotifier.resetFontScaleToOrgDefault({
                orgDefaultFontScale: user?.organization_default_font_scale ?? session.orgBranding.font_scale,
              })
            }
          >
            {say('Mặc định tổ chức', 'Org Default')}
          </Button>
        </Box>
        <FontScalePills />
        {gap(12)}
        <Divider />
        {gap(4)}
        <SheetActionTile
          icon={<LogoutRounded />}
          label={say('Đăng xuất', 'Logout')}
          color={t.danger}
          onTap={actions.signOut}
        />
      </Box>
    </ShellBottomSheet>
  );
}
