// The recognition history: a search that goes to the history request only, and the recognised faces, windowed
// since the list holds up to fifty cards with pictures.
import Box from '@mui/material/Box';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { WindowedList } from '../../../core/kit/windowed-list';
import { SearchField } from '../../../core/kit/search-field';
import { historyRow } from './face-workspace';
import { GREEN, FaceCard, tabSx } from './face-card';
import type { FaceWorkspace } from './use-face-workspace';

/**
 * Turns the loaded history records into display rows on every render and draws them as cards under
 * a search box. Typing only changes the workspace's search text; Enter and a pull on the list both
 * call the same reload. Without rows the empty state stands in for the list, and the pull gesture
 * goes with it, so Enter in the search box is then this tab's way to reload. The list finds its
 * scroll container by the refresh wrapper's test id, so the two strings must stay equal.
 */
export function HistoryTab({ ws }: { ws: FaceWorkspace }) {
  const say = useSay();
  // Chooses between a record's two place texts: the zone one when the flag is on, the area one
  // otherwise.
  const flatten = useWatch(authProvider).businessConfig.isFlattenAreaEnabled;
  // One instant for the whole render, so all the relative times are measured from the same moment.
  const now = new Date();
  // Each record gets its row here; only the cards are windowed. A numeric similarity of 0.87
  // becomes "87%", as does 87.
  const rows = ws.data.history.map((record) => historyRow(record, flatten, say, now));
  return (
    <Box sx={tabSx}>
      <Box sx={{ px: '14px', pt: '12px', pb: '4px' }}>
        <SearchField
          value={ws.search}
          onChange={ws.setSearch}
          onEnter={() => void ws.reload()}
          go="enter"
          iconSize="medium"
          searchKey
          placeholder={say('Tìm theo tên, mã NV, camera...')}
          testId="face_history_search"
        />
      </Box>
      {rows.length === 0 ? (
        <VorqEmptyState title={say('Chưa có lịch sử nhận diện khuôn mặt')} icon={<InboxOutlined />} />
      ) : (
        <PullToRefresh onRefresh={ws.reload} testId="face_history_refresh">
          <Box sx={{ p: '14px' }}>
            <WindowedList
              count={rows.length}
              estimate={70}
              scroll='[data-testid="face_history_refresh"]'
              renderRow={(i) => {
                const row = rows[i]!;
                return (
                  <FaceCard
                    testId="face_history_card"
                    picture={row.picture}
                    pictureSize={50}
                    title={row.title}
                    subtitle={row.subtitle}
                    bold
                    end={
                      row.similarity !== null && (
                        <Box data-part="similarity">
                          <StatusBadge status={row.similarity} color={GREEN} />
                        </Box>
                      )
                    }
                  />
                );
              }}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
