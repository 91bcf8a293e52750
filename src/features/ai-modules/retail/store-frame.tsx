// What the four store workspaces share: the store selector bar, the list rows of their list tabs (windowed, as
// a store's lists may hold a few hundred records), and the state that keeps the selected store across loads.
import { memo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { RetailStore } from '../../../data/models/retail-store-record';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { storeSelectorName, storeToLoad, type RowReader, type StoreId } from './retail-records';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';

export const scrollSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  position: 'relative',
  ...ENDS_WITH_FLOATING_ROOM,
} as const;
export const padSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' } as const;

export function StoreSelectorBar({
  stores,
  selected,
  onChanged,
}: {
  stores: readonly RetailStore[];
  selected: StoreId | null;
  onChanged: (id: StoreId) => void;
}) {
  const say = useSay();
  if (stores.length === 0) return null;
  const shownId = storeToLoad(stores, selected);
  const index = Math.max(
    0,
    stores.findIndex((s) => shownId !== null && String(s.id) === String(shownId)),
  );
  return (
    <Box
      data-testid="store_selector_bar"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '14px', py: '8px', flex: 1, minWidth: 0 }}
    >
      <StorefrontOutlined fontSize="small" />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {say('Cửa hàng / PGD:')}
      </Box>
      <Select
        size="small"
        value={String(index)}
        onChange={(e) => {
          const id = stores[Number(e.target.value)]?.id ?? null;
          if (id !== null) onChanged(id);
        }}
        sx={{ flex: 1, minWidth: 0 }}
        SelectDisplayProps={
          { 'data-testid': 'store_selector', 'aria-label': say('Cửa hàng / PGD') } as object
        }
      >
        {stores.map((store, i) => (
          <MenuItem key={i} value={String(i)} data-testid="store_option">
            <Box
              component="span"
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}
            >
              {storeSelectorName(store)}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

const ListRow = memo(function ListRow({
  picture,
  withPicture,
  title,
  subtitle,
}: {
  picture: string | null;
  withPicture: boolean;
  title: string;
  subtitle: string;
}) {
  const t = useVorq();
  return (
    <VorqCard padding={10} testId="record_row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        {withPicture ? (
          <VorqAuthenticatedImage src={picture} width={54} height={46} fit="cover" radius={6} zoomable />
        ) : (
          <AnalyticsOutlined sx={{ color: cssColor(t.textSecondary) }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {title}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {subtitle}
          </Box>
        </Box>
      </Box>
    </VorqCard>
  );
});

/** A list tab: the records as cards, or the tab's empty state. */
export function RecordList<R>({
  items,
  reader,
  testId,
  header,
}: {
  items: readonly R[];
  reader: RowReader<R>;
  testId: string;
  /** Drawn above the list, scrolling with it. */
  header?: ReactNode;
}) {
  const say = useSay();
  const now = new Date();
  return (
    <Box sx={scrollSx} data-testid={testId}>
      <Box sx={padSx}>
        {header}
        {items.length === 0 ? (
          <VorqEmptyState title={say(...reader.empty)} icon={<InboxOutlined />} />
        ) : (
          <WindowedList
            count={items.length}
            estimate={66}
            scroll={`[data-testid="${testId}"]`}
            renderRow={(i) => {
              const item = items[i]!;
              return (
                <ListRow
                  withPicture={reader.picture !== null}
                  picture={reader.picture ? reader.picture(item) : null}
                  title={reader.title(item, say)}
                  subtitle={reader.subtitle(item, now, say)}
                />
              );
            }}
          />
        )}
      </Box>
    </Box>
  );
}

/** A key figure of a figures tab: test id, title, value, icon and the tone of its icon box. */
export type StoreFigure = readonly [string, string, string, ReactNode, number];

/** A tab of key figures, pulled down to load again. */
export function FiguresTab({
  figures,
  onRefresh,
  testId,
}: {
  figures: readonly StoreFigure[];
  onRefresh: () => Promise<unknown>;
  testId: string;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} testId={testId}>
      <KpiGrid
        sx={{ p: '14px' }}
        cards={figures.map(([testId, title, value, icon, color]) => ({ testId, title, value, icon, color }))}
      />
    </PullToRefresh>
  );
}

/**
 * One tab of a workspace whose list tabs each have their records under the tab's key and a row reader in a table
 * under the same key.
 */
export function RecordTab<R, K extends keyof R>({
  lists,
  readers,
  tab,
  testId,
}: {
  lists: { readonly [P in keyof R]: readonly R[P][] };
  readers: { readonly [P in keyof R]: RowReader<R[P]> };
  tab: K;
  testId: string;
}) {
  return <RecordList<R[K]> items={lists[tab]} reader={readers[tab]} testId={testId} />;
}

/**
 * A store workspace's data: loaded on opening and by `reload`, for the chosen store while the list holds it,
 * else for the first store. `choose` sets the store and loads again.
 */
export function useStoreWorkspace<T extends { stores: readonly RetailStore[]; storeId: StoreId | null }>(
  load: (repo: VorqRepository, selected: StoreId | null) => Promise<T>,
  empty: T,
) {
  const repo = useProvider(vorqRepositoryProvider);
  const [chosen, setChosen] = useState<StoreId | null>(null);
  const chosenRef = useRef<StoreId | null>(null);
  const serial = useRef(0);
  const screen = useScreenData(
    async () => {
      const mine = ++serial.current;
      const got = await load(repo, chosenRef.current);
      // the load settles the store (the first one, or the first after the chosen one went away); an older
      // load that ends late leaves the selection to the newer one
      if (mine === serial.current) {
        chosenRef.current = got.storeId;
        setChosen(got.storeId);
      }
      return got;
    },
    [],
    { initial: empty },
  );
  const data = screen.data ?? empty;
  return {
    data,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    selected: chosen,
    reload: () => screen.reload(),
    choose: (id: StoreId) => {
      chosenRef.current = id;
      setChosen(id);
      void screen.reload();
    },
  };
}
