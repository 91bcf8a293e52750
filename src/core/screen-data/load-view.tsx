// What the area of a load shows: the loading view while it runs, the failure with "Thử lại" when nothing came
// back (never the empty state, which would report a failure as "nothing here"), else the content. A reply with
// some sections missing keeps its content and adds one line that says so, with its own "Thử lại".
//   <LoadView load={screen} onRetry={retry}><PartialLoadNote load={screen} onRetry={retry} />…</LoadView>
//   if (!showsContent(screen)) return <LoadView load={screen} onRetry={retry} />;
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { fontPx } from '../kit/kit-style';
import { errorText } from '../kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../kit/vorq-states';
import { useSay } from '../l10n/say';
import { cssColor, withAlpha } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';

/** The part of a screen's data (`useScreenData`, a tab of `useTabLoads`) that decides what its area shows. */
export interface LoadState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly partial: boolean;
}

export const hasFailed = (load: Pick<LoadState, 'error'>): boolean =>
  load.error !== null && load.error !== undefined;

/** Neither loading nor failed: the area shows its content (`LoadView` without children stands in otherwise). */
export const showsContent = (load: Pick<LoadState, 'loading' | 'error'>): boolean =>
  !load.loading && !hasFailed(load);

export function LoadView({
  load,
  onRetry,
  loadingMessage = 'Đang tải dữ liệu...',
  children,
}: {
  load: Pick<LoadState, 'loading' | 'error'>;
  onRetry: () => void;
  loadingMessage?: string;
  children?: ReactNode;
}) {
  const say = useSay();
  if (load.loading) return <VorqLoadingView message={say(loadingMessage)} />;
  if (hasFailed(load)) return <VorqErrorState message={errorText(load.error)} onRetry={onRetry} />;
  return <>{children}</>;
}

/** The one line of a load that got only part of its data; nothing when all of it came, or while it loads. */
export function PartialLoadNote({
  load,
  onRetry,
  flush = false,
}: {
  load: Pick<LoadState, 'partial'> & Partial<Pick<LoadState, 'loading' | 'error'>>;
  onRetry: () => void;
  /** Inside an area that has its own side padding: no side margin. */
  flush?: boolean;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  if (!load.partial || load.loading === true || hasFailed({ error: load.error })) return null;
  return (
    <Box
      role="status"
      data-testid="load_partial"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        flexShrink: 0,
        mx: flush ? 0 : '14px',
        my: '8px',
        pl: '12px',
        pr: '4px',
        borderRadius: '10px',
        bgcolor: cssColor(withAlpha(t.warning, 0.12)),
        color: cssColor(t.textPrimary),
        fontSize: fontPx(theme, 12.5),
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 18, color: cssColor(t.warning) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {say('Một phần dữ liệu không tải được.', 'Some data could not be loaded.')}
      </Box>
      <Button size="small" onClick={onRetry} sx={{ minHeight: 44, flexShrink: 0 }}>
        Thử lại
      </Button>
    </Box>
  );
}
