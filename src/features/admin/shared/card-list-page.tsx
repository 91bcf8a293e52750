// A platform-administration page whose content is one windowed list of cards of one height: the loading view
// while the list loads, its failure with a retry, then the cards (or `empty` when there are none). `children`
// follow the list: the page's menus and dialogs.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { WindowedList } from '../../../core/kit/windowed-list';
import { LoadView, PartialLoadNote, showsContent, type LoadState } from '../../../core/screen-data/load-view';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { AdminPage } from './admin-page';

const CARD_HEIGHT = 68;
const CARD_GAP = 8;

export function CardListPage<T>({
  testId,
  top,
  floating,
  load,
  onRefresh,
  items,
  listTestId,
  renderCard,
  empty,
  children,
}: {
  testId: string;
  top: ReactNode;
  floating: ReactNode;
  load: LoadState;
  /** Also the retry of a failed load. */
  onRefresh: () => Promise<unknown>;
  items: readonly T[];
  listTestId: string;
  /** Should return a memoised card, so a change of the list re-renders only the cards whose item changed. */
  renderCard: (item: T) => ReactNode;
  /** Shown instead of an empty list; without it an empty list is shown. */
  empty?: ReactNode;
  children?: ReactNode;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  let body;
  const retry = () => void onRefresh();
  if (!showsContent(load)) body = <LoadView load={load} onRetry={retry} />;
  else if (empty !== undefined && items.length === 0) body = empty;
  else
    body = (
      <WindowedList
        count={items.length}
        scroll={area}
        rowHeight={CARD_HEIGHT}
        gap={CARD_GAP}
        testId={listTestId}
        renderRow={(i) => renderCard(items[i]!)}
      />
    );
  return (
    <AdminPage
      testId={testId}
      top={top}
      onRefresh={onRefresh}
      refreshDisabled={load.loading}
      areaRef={area}
      floating={floating}
    >
      <PartialLoadNote load={load} onRetry={retry} flush />
      {body}
      {children}
    </AdminPage>
  );
}

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One card of a `CardListPage`: an icon, a title over a subtitle, each cut to one line, then `children`. */
export function ListCard({
  testId,
  code,
  gap = '10px',
  icon,
  title,
  titleTestId,
  subtitle,
  subtitleTestId,
  children,
}: {
  testId: string;
  /** Set as `data-code`, for cards that tests find by their code. */
  code?: string;
  gap?: string;
  icon: ReactNode;
  title: ReactNode;
  titleTestId: string;
  subtitle: ReactNode;
  subtitleTestId: string;
  children: ReactNode;
}) {
  const t = useVorq();
  return (
    <Box
      data-testid={testId}
      data-code={code}
      sx={{
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap,
        pl: '12px',
        pr: '4px',
        bgcolor: cssColor(t.surface),
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '12px',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid={titleTestId} sx={{ fontWeight: 700, ...ONE_LINE }}>
          {title}
        </Typography>
        <Typography
          variant="body2"
          data-testid={subtitleTestId}
          sx={{ color: cssColor(t.textSecondary), ...ONE_LINE }}
        >
          {subtitle}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
