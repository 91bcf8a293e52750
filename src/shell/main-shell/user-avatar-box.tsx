// The user's square avatar: the profile picture when there is one, else the initial on the brand's soft fill.
import { Box } from '@mui/material';
import { cssColor } from '../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { ShellPicture } from '../shell-kit/shell-picture';

export function UserAvatarBox({
  avatarUrl,
  initial,
  size,
  radius,
}: {
  /**
   * Null leads to the initial being shown, so callers turn a blank address into null first, as
   * `avatarAddress` does.
   */
  avatarUrl: string | null;
  initial: string;
  size: number;
  radius: number;
}) {
  const t = useVorq();
  // The letter scales with the box: a size of 40 gives 17.6 px text. The border is counted inside
  // the size, so the box does not grow by it.
  const letter = (
    <Box
      data-testid="user_avatar_initial"
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: `${radius}px`,
        bgcolor: cssColor(t.brand.primarySoft),
        border: `1px solid ${cssColor(t.brand.primaryBorder)}`,
        color: cssColor(VorqThemeTokens.brandText(t)),
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        fontSize: `${size * 0.44}px`,
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {initial}
    </Box>
  );
  // The picture gets the same size and radius as the letter, so the avatar's outline is the same
  // with either.
  return (
    <ShellPicture
      url={avatarUrl}
      width={size}
      height={size}
      radius={radius}
      fit="cover"
      placeholder={letter}
    />
  );
}
