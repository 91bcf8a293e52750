// The stored conversations: fetched each time the sheet opens (a failure is an empty list), opened by a tap,
// deleted after a confirmation. The sheet keeps its own copy of the list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { ChatbotSession } from '../../../data/models/chatbot-record';
import { useProvider } from '../../../core/providers';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useAction } from '../../../core/screen-data/use-action';
import { hasFailed, LoadView } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { chatbotOverlayProvider } from './chatbot-overlay-notifier';
import { useSay, type Say } from '../../../core/l10n/say';

export interface StoredSessionRow {
  readonly id: string | null;
  readonly title: string;
  readonly updatedAt: string;
}

export function storedSessionRow(session: ChatbotSession, say: Say): StoredSessionRow {
  const { id, title } = session;
  return { id, title: title ?? id ?? say('Phiên trò chuyện'), updatedAt: session.updatedAt };
}

export function ChatbotHistorySheet({ onClose }: { onClose: () => void }) {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const notifier = useProvider(chatbotOverlayProvider);
  const { confirm, dialog } = useConfirm();
  const sessions = useScreenData(
    async () => (await repo.listChatbotSessions()).map((row) => storedSessionRow(row, say)),
    [say],
  );
  const release = useBackLayer(true, onClose);
  const remove = useAction(
    async (id: string) => {
      await repo.deleteChatbotSession(id);
      return id;
    },
    {
      onDone: (id) => {
        sessions.setData((rows = []) => rows.filter((r) => r.id !== id));
        notifier.sessionDeleted(id);
      },
    },
  );

  const open = (row: StoredSessionRow) =>
    release(() => {
      onClose();
      void notifier.selectSession(row.id);
    });

  const askDelete = async (id: string) => {
    const yes = await confirm({
      title: say('Xóa cuộc trò chuyện?'),
      message: say('Lịch sử tin nhắn trong phiên này sẽ bị xóa vĩnh viễn.'),
      confirmLabel: say('Xóa'),
      cancelLabel: say('Hủy'),
      destructive: true,
    });
    if (yes) await remove.run(id);
  };

  const rows = sessions.data ?? [];
  return (
    <ShellBottomSheet open onClose={() => release(onClose)} testId="chatbot_history_sheet" maxHeight="80dvh">
      <Box sx={{ px: 2, pt: 1, pb: 2, overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>{say('Lịch sử hội thoại')}</Typography>
        {sessions.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={24} />
          </Box>
        ) : hasFailed(sessions) ? (
          <LoadView load={sessions} onRetry={() => void sessions.reload()} />
        ) : rows.length === 0 ? (
          <Typography sx={{ color: cssColor(t.textMuted), py: 2 }} data-testid="chatbot_history_empty">
            {say('Chưa có phiên trò chuyện nào.')}
          </Typography>
        ) : (
          rows.map((row, i) => (
            <Box
              key={`${row.id ?? ''}-${i}`}
              data-testid="chatbot_history_row"
              data-session-id={row.id ?? ''}
              sx={{
                display: 'flex',
                alignItems: 'center',
                borderBottom: `1px solid ${cssColor(t.borderSoft)}`,
              }}
            >
              <ButtonBase
                onClick={() => open(row)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  py: 1.25,
                  textAlign: 'left',
                }}
              >
                <ChatBubbleOutlineRounded sx={{ color: cssColor(t.accent) }} fontSize="small" />
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
                    {row.title}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: cssColor(t.textMuted) }}>{row.updatedAt}</Typography>
                </Box>
              </ButtonBase>
              {row.id !== null && (
                <Tooltip title={say('Xóa phiên')}>
                  <IconButton
                    aria-label={say('Xóa phiên')}
                    data-testid="chatbot_history_delete"
                    onClick={() => void askDelete(row.id!)}
                    sx={{ color: '#E61919' }}
                  >
                    <DeleteOutlineRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          ))
        )}
      </Box>
      {dialog}
    </ShellBottomSheet>
  );
}
