// The read-only lists of the alerts tab (the speaker groups aside, which can be deleted): IP speaker groups and
// per-user grants, the delivery log, and the bot settings of every tenant organisation.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SpeakerGroupRounded from '@mui/icons-material/SpeakerGroupRounded';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { WindowedList } from '../../../core/kit/windowed-list';
import type {
  AlertLog,
  AlertTenant,
  SpeakerGrant,
  SpeakerGroup,
} from '../../../data/models/alert-delivery-record';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { SystemCard } from '../shared/system-card';
import type { SystemScreenContext } from '../system-admin/tab-page';
import {
  grantSubtitle,
  grantTitle,
  groupDeleteMessage,
  groupTitle,
  logSubtitle,
  logTitle,
  tenantSubtitle,
  tenantTitle,
} from './alert-delivery';
import { useSay } from '../../../core/l10n/say';

const column = { display: 'flex', flexDirection: 'column', gap: 1 } as const;
const quiet = { fontSize: 13, opacity: 0.7, py: 1 } as const;

/**
 * Both lists arrive as props and no copy is kept here. A deleted group therefore leaves the screen
 * when the caller's reload brings new props, not when the delete request returns.
 */
export function AlertSpeakersSubTab({
  groups,
  grants,
  reload,
  screen,
}: {
  groups: readonly SpeakerGroup[];
  grants: readonly SpeakerGrant[];
  /**
   * Has to fetch the groups again, since nothing here takes the deleted row out of the list.
   */
  reload(): Promise<void>;
  screen: SystemScreenContext;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // The question is part of the action, so the action is still running while the user decides. One
  // action serves the whole list, and its busy flag disables the delete button on every row, not
  // just on the one pressed.
  const remove = useAction(
    async (group: SpeakerGroup) => {
      const yes = await screen.confirm({
        title: say('Xóa cụm loa'),
        message: groupDeleteMessage(group, say),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // Declining is a normal result, not an error: false reaches onDone, which then skips the
      // reload, and no error text is due.
      if (!yes) return false;
      // A rejected delete leaves the function here, so true is not returned and the failure is
      // reported with the action's error prefix. The request uses idSegment, while the row key
      // below uses id.
      await repo.deleteSpeakerGroup(group.idSegment);
      return true;
    },
    { errorPrefix: say('Xóa cụm loa thất bại'), onDone: (deleted) => void (deleted && reload()) },
  );
  // A group is keyed by its id, or by position when it has none: the third row without an id gets
  // "row-2". The prefix keeps such keys apart from plain numeric ids. Grants are keyed by position
  // alone. Each section has its own empty text, so one can be empty while the other shows rows.
  return (
    <Box sx={{ p: 1.5 }}>
      <VorqSectionHeader title={say(`Cụm Loa IP (${groups.length})`)} />
      {groups.length === 0 ? (
        <Box sx={quiet} data-testid="alert_groups_empty">
          {say('Chưa có cụm loa nào.')}
        </Box>
      ) : (
        <Box sx={column}>
          {groups.map((g, i) => (
            <SystemCard
              key={String(g.id ?? `row-${i}`)}
              testId="alert_group_row"
              icon={<SpeakerGroupRounded />}
              title={groupTitle(g)}
              subtitle=""
              trailing={
                <IconButton
                  color="error"
                  aria-label={say('Xóa cụm loa')}
                  disabled={remove.busy}
                  onClick={() => void remove.run(g)}
                  data-testid="alert_group_delete"
                >
                  <DeleteOutlineRounded />
                </IconButton>
              }
            />
          ))}
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <VorqSectionHeader title={say(`Phân quyền Loa theo User (${grants.length})`)} />
      </Box>
      {grants.length === 0 ? (
        <Box sx={quiet} data-testid="alert_grants_empty">
          {say('Chưa có phân quyền loa riêng theo người dùng.')}
        </Box>
      ) : (
        <Box sx={column}>
          {grants.map((g, i) => (
            <SystemCard
              key={i}
              testId="alert_grant_row"
              icon={<PersonRounded />}
              title={grantTitle(g)}
              subtitle={grantSubtitle(g, say)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

export function AlertLogsSubTab({ logs }: { logs: readonly AlertLog[] }) {
  const say = useSay();
  // The empty state replaces the whole padded column, so the markup below can count on at least
  // one entry.
  if (logs.length === 0)
    return <VorqEmptyState title={say('Chưa có nhật ký gửi cảnh báo')} icon={<InboxRounded />} />;
  // The entries are drawn in the order given and keyed by position. They are not windowed, so the
  // number of cards in the page grows with the length of the log.
  return (
    <Box sx={{ ...column, p: 1.5 }}>
      {logs.map((l, i) => (
        <SystemCard
          key={i}
          testId="alert_log_row"
          icon={<SendRounded />}
          title={logTitle(l)}
          subtitle={logSubtitle(l)}
        />
      ))}
    </Box>
  );
}

/** Every tenant organisation of the platform: windowed, as there may be hundreds. */
export function AlertTenantsSubTab({ tenants }: { tenants: readonly AlertTenant[] }) {
  const say = useSay();
  // Returning here means the windowed list is not built with a count of zero.
  if (tenants.length === 0)
    return <VorqEmptyState title={say('Chưa có cấu hình Bot B2B Multi-tenant')} icon={<InboxRounded />} />;
  // The scroll selector names an element that this component does not draw, so the surrounding
  // page has to carry the data-alerts-scroll attribute. The count and the rows come from the same
  // array, so an index below the count finds a tenant, which the non-null assertions depend on.
  return (
    <Box sx={{ p: 1.5 }}>
      <WindowedList
        count={tenants.length}
        estimate={64}
        scroll="[data-alerts-scroll]"
        testId="alert_tenants"
        renderRow={(i) => (
          <SystemCard
            testId="alert_tenant_row"
            icon={<ApartmentRounded />}
            title={tenantTitle(tenants[i]!)}
            subtitle={tenantSubtitle(tenants[i]!, say)}
          />
        )}
      />
    </Box>
  );
}
