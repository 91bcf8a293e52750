// The assistant's panel, the same in the floating overlay and on "/chatbot": the header, the conversation, the
// quick prompts of a fresh conversation and the question field. The conversation itself lives in the notifier.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import { useProvider, useWatch } from '../../../core/providers';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { hitArea } from '../../../core/kit/hit-area';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { ChatbotBubbleView } from './chatbot-bubble';
import { ChatbotHistorySheet } from './chatbot-history-sheet';
import { chatbotOverlayProvider, type ChatbotRating } from './chatbot-overlay-notifier';
import { text, useSay } from '../../../core/l10n/say';

const QUICK_PROMPTS = [
  text('Tổng hợp cảnh báo hôm nay'),
  text('Kiểm tra camera đang ngoại tuyến'),
  text('Thống kê sự kiện gần nhất'),
];

export const CHATBOT_GRADIENT = 'linear-gradient(90deg, #0044A4, #0284C7)';

const GAP_AT_END = 2;
// frames the end must hold still before the list stops following it; frames it follows it at most
const STILL_FRAMES = 3;
const MAX_FRAMES = 240;
// a glide whose end the browser never announces is taken as over after this many frames
const GLIDE_FRAMES = 60;

/**
 * Brings the conversation to its end. The blocks of a long answer that were never on the screen stand at a guessed
 * height and take their size a frame after they come into view, so a glide aimed at the end as first measured
 * stops short of it. The list follows the end until it holds still: far from it (more than two screens), it jumps
 * to it and looks again a frame later; near it, it glides, and a glide that stops short goes on. Whatever the
 * person does on the list meanwhile ends the following.
 */
function scrollToEnd(el: HTMLElement) {
  let frames = 0;
  let still = 0;
  let glideFrames = 0;
  let takenOver = false;
  const inputs = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;
  const takeOver = () => {
    takenOver = true;
  };
  const glideOver = () => {
    glideFrames = 0;
  };
  const stop = () => {
    el.removeEventListener('scrollend', glideOver);
    for (const input of inputs) el.removeEventListener(input, takeOver);
  };
  const frame = () => {
    if (takenOver || !el.isConnected || ++frames > MAX_FRAMES) return stop();
    if (glideFrames > 0) {
      glideFrames = glideFrames >= GLIDE_FRAMES ? 0 : glideFrames + 1;
      requestAnimationFrame(frame);
      return;
    }
    const gap = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (gap <= GAP_AT_END) {
      if (++still >= STILL_FRAMES) return stop();
    } else {
      still = 0;
      if (gap > 2 * el.clientHeight) {
        // a jump, read again in the next frame, once the blocks it shows took their size
        el.scrollTop = el.scrollHeight;
      } else {
        glideFrames = 1;
        el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      }
    }
    requestAnimationFrame(frame);
  };
  el.addEventListener('scrollend', glideOver);
  for (const input of inputs) el.addEventListener(input, takeOver, { passive: true });
  frame();
}

export function ChatbotPanelContent({ onClose }: { onClose: () => void }) {
  const say = useSay();
  const t = useVorq();
  const notifier = useProvider(chatbotOverlayProvider);
  const chat = useWatch(chatbotOverlayProvider);
  const [input, setInput] = useState('');
  const [historyOpen, setHistoryOpen] = useState(false);
  const list = useRef<HTMLDivElement | null>(null);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const el = list.current;
      if (el) scrollToEnd(el);
    });
  }, []);

  // a stored conversation opened, or a new one begun, shows from its end
  useEffect(() => {
    if (!chat.loadingSession) scrollToBottom();
  }, [chat.loadingSession, chat.sessionId, scrollToBottom]);

  const submit = async (prompt?: string) => {
    if (notifier.state.streaming) return;
    const question = (prompt ?? input).trim();
    if (question === '') return;
    if (prompt === undefined) setInput('');
    scrollToBottom();
    await notifier.sendMessage(question);
    // a panel closed meanwhile has no list to scroll
    scrollToBottom();
  };

  // the question bar renders again only when its own props change, not on every streamed frame
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });
  const send = useCallback(() => void submitRef.current(), []);

  const startNew = useCallback(() => notifier.startNewSession(), [notifier]);
  const openHistory = useCallback(() => setHistoryOpen(true), []);

  const rate = useCallback(
    (index: number, value: ChatbotRating) => void notifier.submitFeedback(index, value),
    [notifier],
  );

  return (
    <Box
      data-testid="chatbot_panel_content"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: cssColor(t.background),
      }}
    >
      <PanelHeader streaming={chat.streaming} onNew={startNew} onHistory={openHistory} onClose={onClose} />

      <Box
        ref={list}
        data-testid="chatbot_messages"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}
      >
        {chat.loadingSession ? (
          <VorqLoadingView message={say('Đang tải lịch sử hội thoại...')} />
        ) : (
          <>
            {chat.messages.map((bubble, i) => (
              <ChatbotBubbleView
                key={i}
                bubble={bubble}
                index={i}
                rateable={bubble.role === 'assistant' && i > 0 && bubble.content !== ''}
                onRate={rate}
              />
            ))}
            {chat.messages.length === 1 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="chatbot_quick_prompts">
                {QUICK_PROMPTS.map((prompt) => say(...prompt)).map((p) => (
                  <Chip
                    key={p}
                    label={p}
                    variant="outlined"
                    disabled={chat.streaming}
                    onClick={() => void submit(p)}
                    data-testid="chatbot_quick_prompt"
                  />
                ))}
              </Box>
            )}
          </>
        )}
      </Box>

      <QuestionBar value={input} onChange={setInput} streaming={chat.streaming} onSend={send} />
      {historyOpen && <ChatbotHistorySheet onClose={() => setHistoryOpen(false)} />}
    </Box>
  );
}

// The question field and the send button. The field sizes itself on every render, which lays out the whole
// page, so a streamed answer must not render it again on each frame.
const QuestionBar = memo(function QuestionBar({
  value,
  onChange,
  streaming,
  onSend,
}: {
  value: string;
  onChange: (value: string) => void;
  streaming: boolean;
  onSend: () => void;
}) {
  const say = useSay();
  const t = useVorq();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        p: 1,
        borderTop: `1px solid ${cssColor(t.border)}`,
        bgcolor: cssColor(t.surface),
      }}
    >
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={say('Nhập câu hỏi...')}
        multiline
        minRows={1}
        maxRows={3}
        inputProps={{ enterKeyHint: 'send', 'data-testid': 'chatbot_input' }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            onSend();
          }
        }}
        sx={{
          ...hitArea(),
          flex: 1,
          px: 1.5,
          py: 1,
          fontSize: 14,
          borderRadius: '12px',
          bgcolor: cssColor(t.surfaceAlt),
          border: `1px solid ${cssColor(t.border)}`,
        }}
      />
      <IconButton
        aria-label={say('Gửi')}
        data-testid="chatbot_send_btn"
        disabled={streaming}
        onClick={onSend}
        sx={{
          width: 42,
          height: 42,
          bgcolor: cssColor(t.brand.primary),
          color: cssColor(t.brand.onPrimary),
          '&:hover': { bgcolor: cssColor(t.brand.primary) },
          '&.Mui-disabled': {
            bgcolor: cssColor(t.brand.primary),
            opacity: 0.7,
            color: cssColor(t.brand.onPrimary),
          },
        }}
      >
        {streaming ? (
          <CircularProgress size={18} sx={{ color: 'inherit' }} />
        ) : (
          <SendRounded fontSize="small" />
        )}
      </IconButton>
    </Box>
  );
});

// The header, drawn again only when the answer starts or ends streaming.
const PanelHeader = memo(function PanelHeader({
  streaming,
  onNew,
  onHistory,
  onClose,
}: {
  streaming: boolean;
  onNew: () => void;
  onHistory: () => void;
  onClose: () => void;
}) {
  const say = useSay();
  const headerButton = (label: string, icon: React.ReactNode, onTap: () => void, testId: string) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} data-testid={testId} sx={{ color: '#fff' }}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, background: CHATBOT_GRADIENT }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <SmartToyRounded fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.2 }}>{say('Trợ lý ảo')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: '#4ADE80' }} />
          <Typography sx={{ fontSize: 12, opacity: 0.9 }} data-testid="chatbot_status">
            {streaming ? say('Đang trả lời...') : say('Trực tuyến')}
          </Typography>
        </Box>
      </Box>
      {headerButton(
        say('Cuộc trò chuyện mới'),
        <AddCommentRounded fontSize="small" />,
        onNew,
        'chatbot_new_btn',
      )}
      {headerButton(
        say('Lịch sử phiên'),
        <HistoryRounded fontSize="small" />,
        onHistory,
        'chatbot_history_btn',
      )}
      {headerButton(say('Đóng'), <CloseRounded fontSize="small" />, onClose, 'floating_chatbot_close_btn')}
    </Box>
  );
});
