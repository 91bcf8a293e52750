// One message of the conversation. Its text is built from text nodes and spans (headings, bullets, bold and code
// pieces), never from markup, so whatever the server sends is shown as the characters it is.
import { lazy, memo, Suspense } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useSay } from '../../../core/l10n/say';
import type { ChatbotBubble as Bubble, ChatbotRating } from './chatbot-overlay-notifier';
import { bubbleBlocks, formatLine } from './chatbot-text';

const ChatbotInlineChart = lazy(() =>
  import('./chatbot-inline-chart').then((m) => ({ default: m.ChatbotInlineChart })),
);

const LINE_STYLE = { minHeight: '1.42em' } as const;
// A block off the screen is neither laid out nor painted: the browser keeps its last size in its place, so a
// frame of a long answer lays out the blocks that show. The first guess is fifty lines of 13.5 px at 1.42.
const BLOCK_STYLE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 960px' } as const;

const CODE_STYLE = {
  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
  fontSize: 12.5,
  borderRadius: 4,
  padding: '0 3px',
} as const;

// One line, drawn again only when its own text changes: a long streamed answer re-renders its last line only.
// Plain elements and text nodes, no styled wrappers: a long answer has thousands of them.
const FormattedLine = memo(function FormattedLine({ line, tint }: { line: string; tint: string }) {
  const { heading, segments } = formatLine(line);
  return (
    <>
      {segments.map((s, i) =>
        s.kind === 'code' ? (
          <code key={i} style={{ ...CODE_STYLE, background: tint }}>
            {s.text}
          </code>
        ) : s.kind === 'bold' || heading ? (
          <strong key={i}>{s.text}</strong>
        ) : (
          s.text
        ),
      )}
    </>
  );
});

// A block of lines, compared by its text: a growing answer renders its last block, not thousands of lines.
// Its own element, so a frame lays out the blocks and the last block's lines, not every line of the answer.
const LineBlock = memo(function LineBlock({ text, tint }: { text: string; tint: string }) {
  return (
    <div style={BLOCK_STYLE}>
      {text.split('\n').map((line, i) => (
        // a block per line: a growing last line is laid out again alone, not the whole answer
        <div key={i} style={LINE_STYLE}>
          <FormattedLine line={line} tint={tint} />
        </div>
      ))}
    </div>
  );
});

/** `blocks`, when given, are `bubbleBlocks(text)` already cut (a streamed answer cuts them as it arrives). */
export function FormattedText({
  text,
  color,
  blocks,
}: {
  text: string;
  color: Argb;
  blocks?: readonly string[] | undefined;
}) {
  const css = cssColor(color);
  const tint = cssColor(withAlpha(color, 0.12));
  return (
    <Box
      data-testid="chatbot_bubble_text"
      sx={{
        color: css,
        fontSize: 13.5,
        lineHeight: 1.42,
        userSelect: 'text',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {(blocks ?? bubbleBlocks(text)).map((block, i) => (
        <LineBlock key={i} text={block} tint={tint} />
      ))}
    </Box>
  );
}

export const ChatbotBubbleView = memo(function ChatbotBubbleView({
  bubble,
  index,
  rateable,
  onRate,
}: {
  bubble: Bubble;
  index: number;
  rateable: boolean;
  onRate: (index: number, value: ChatbotRating) => void;
}) {
  const t = useVorq();
  const say = useSay();
  const mine = bubble.role === 'user';
  const textColor = mine ? t.brand.onPrimary : t.textPrimary;
  return (
    <Box
      data-testid="chatbot_bubble"
      data-role={bubble.role}
      sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', mb: 1 }}
    >
      <Box
        sx={{
          maxWidth: 310,
          minWidth: 0,
          px: 1.5,
          py: 1,
          borderRadius: mine ? '14px 14px 4px 14px' : '14px 14px 14px 4px',
          bgcolor: cssColor(mine ? t.brand.primary : t.surface),
          border: mine ? 'none' : `1px solid ${cssColor(t.border)}`,
        }}
      >
        <FormattedText
          text={bubble.said ? say(...bubble.said) : bubble.content}
          blocks={bubble.blocks}
          color={textColor}
        />
        {bubble.chartData !== null && (
          <Box sx={{ mt: 1, minWidth: 240 }} data-testid="chatbot_bubble_chart">
            <Suspense fallback={null}>
              <ChatbotInlineChart chart={bubble.chartData} />
            </Suspense>
          </Box>
        )}
        {rateable && <RatingButtons index={index} feedback={bubble.feedback} onRate={onRate} />}
      </Box>
    </Box>
  );
});

// Its own part, so a streamed frame of the answer above does not draw the buttons again.
const RatingButtons = memo(function RatingButtons({
  index,
  feedback,
  onRate,
}: {
  index: number;
  feedback: ChatbotRating | null;
  onRate: (index: number, value: ChatbotRating) => void;
}) {
  const t = useVorq();
  return (
    <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }} data-testid="chatbot_rating">
      <IconButton
        size="small"
        aria-label="up"
        data-testid="chatbot_rate_up"
        aria-pressed={feedback === 'up'}
        onClick={() => onRate(index, 'up')}
        sx={{ color: cssColor(feedback === 'up' ? 0xff0f8540 : t.textMuted) }}
      >
        {feedback === 'up' ? <ThumbUpRounded fontSize="inherit" /> : <ThumbUpOutlined fontSize="inherit" />}
      </IconButton>
      <IconButton
        size="small"
        aria-label="down"
        data-testid="chatbot_rate_down"
        aria-pressed={feedback === 'down'}
        onClick={() => onRate(index, 'down')}
        sx={{ color: cssColor(feedback === 'down' ? 0xffff4d4f : t.textMuted) }}
      >
        {feedback === 'down' ? (
          <ThumbDownRounded fontSize="inherit" />
        ) : (
          <ThumbDownOutlined fontSize="inherit" />
        )}
      </IconButton>
    </Box>
  );
});
