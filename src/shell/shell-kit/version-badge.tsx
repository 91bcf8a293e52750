// The server's version and release channel at the foot of a drawer. It asks once each time it is shown (each
// opening of the drawer) and keeps the default "2.0.0" when there is no server or no usable answer.
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useProvider } from '../../core/providers';
import { useScreenData } from '../../core/screen-data/use-screen-data';
import { appConfigProvider } from '../../core/config/app-config';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import type { SystemVersion } from '../../data/models/release-record';
import { vorqRepositoryProvider } from '../../data/repositories/vorq-repository';

export const DEFAULT_VERSION = '2.0.0';

/** "v<version> • <channel>"; the default version, without a channel, when there is no answer naming one. */
export function versionBadgeText(reply: SystemVersion | null): string {
  const version = reply?.shortVersion ?? null;
  if (version === null) return `v${DEFAULT_VERSION}`;
  return `v${version}${reply?.channel ? ` • ${reply.channel}` : ''}`;
}

export function VorqVersionBadge({ onTap }: { onTap?: () => void }) {
  const t = useVorq();
  const theme = useTheme();
  const config = useProvider(appConfigProvider);
  const repository = useProvider(vorqRepositoryProvider);
  const reply = useScreenData(() => repository.getSystemVersion(), [config, repository], {
    enabled: config.state.normalizedBaseUrl !== '',
  });

  const ink = cssColor(t.textMuted);
  return (
    <ButtonBase
      data-testid="version_badge"
      disabled={!onTap}
      onClick={onTap}
      sx={{
        borderRadius: '8px',
        px: 1,
        py: 0.5,
        gap: '6px',
        color: ink,
        justifyContent: 'flex-start',
        maxWidth: '100%',
        '&.Mui-disabled': { color: ink },
      }}
    >
      <VerifiedOutlined sx={{ fontSize: 14 }} />
      <Box
        component="span"
        sx={{
          fontSize: fontPx(theme, 11.5),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {versionBadgeText(reply.data ?? null)}
      </Box>
      {onTap && <OpenInNew sx={{ fontSize: 12 }} />}
    </ButtonBase>
  );
}
