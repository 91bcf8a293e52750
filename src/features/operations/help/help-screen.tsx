// The help centre: the active organisation's support contacts from its branding, the support-request checklist
// and the frequently asked questions. It keeps nothing: every render reads the session's branding, so a
// change of organisation or of its branding redraws the contacts.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import CodeRounded from '@mui/icons-material/CodeRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { useWatch } from '../../../core/providers';
import { copyText } from '../../../core/clipboard';
import { AfterTurn } from '../../../core/kit/after-turn';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { fontPx } from '../../../core/kit/kit-style';
import { themeClasses } from '../../../core/kit/theme-classes';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';
import { useAction } from '../../../core/screen-data/use-action';
import { tokensOf, useVorq } from '../../../core/theme/use-vorq';
import { authProvider } from '../../../session/auth-notifier';
import { emailUri, hotlineUri, supportChannels } from './help-links';
import { ContactText } from './contact-text';
import { ChannelRow } from './channel-row';
import { TipIconOf } from './help-icons';
import { answerText, HELP_QUESTIONS, HELP_TIPS } from './help-content';
import { useSay } from '../../../core/l10n/say';

/**
 * The tone is a number rather than a CSS string, so it has to pass through cssColor before it
 * reaches a style; contactCard does that with the tone it is given.
 */
const EMAIL_BLUE: Argb = 0xff0284c7;
/**
 * Background of the icon tile on the hotline card. The icon on it is drawn in a fixed #fff, so a
 * replacement tone must stay dark enough for white to be readable.
 */
const HOTLINE_GREEN: Argb = 0xff0f8540;

// the checklist's cards and the questions, made once per theme
const useHelpClasses = themeClasses((theme) => {
  // The tokens come from the theme passed in, not from a hook, because this callback builds
  // classes for a theme and does not run as part of a component's render.
  const t = tokensOf(theme);
  // Line breaks inside an answer show only because of pre-line; with the default white-space the
  // browser would fold them into single spaces and the steps would run together.
  return {
    tip: { display: 'flex', gap: '12px' },
    tipIcon: { color: cssColor(t.brand.primary), paddingTop: '2px' },
    tipTitle: { fontSize: fontPx(theme, 14), fontWeight: 700 },
    tipText: { fontSize: fontPx(theme, 12.5), color: cssColor(t.textSecondary), marginTop: '4px' },
    question: { fontSize: fontPx(theme, 14), fontWeight: 600 },
    answer: { fontSize: fontPx(theme, 13), whiteSpace: 'pre-line', color: cssColor(t.textSecondary) },
  };
});

/**
 * Both fixed contacts and the channel rows are derived from the branding before the markup, and
 * all copy buttons share one action, so the result of a copy is reported in the same way wherever
 * it started.
 */
export function HelpScreen() {
  const say = useSay();
  const branding = useWatch(authProvider).orgBranding;
  const navigate = useNavigate();
  const t = useVorq();
  const theme = useTheme();
  // Inside channels.map further down, the name c is a channel and hides this class map, so these
  // classes cannot be used there without renaming one of the two.
  const c = useHelpClasses();
  // A missing or blank hotline becomes an empty string, which contactCard takes as "no contact".
  // Text that is present may still form no link: "113" has three dialable characters, fewer than
  // the six hotlineUri asks for, so it is shown and can be copied but has a null uri.
  const hotline = branding.support_hotline?.trim() ?? '';
  // Trimmed for the same reason as the hotline. emailUri asks only for an at sign, so a value such
  // as "helpdesk" is displayed and copyable with a null uri, and the empty string gives null as
  // well.
  const email = branding.support_email?.trim() ?? '';
  // A contact whose value is null but which has a label stays as a row with an empty value and no
  // link, while one whose value is an empty string is dropped even if it has a label. When none is
  // left, the card shows its fixed sentence instead of rows.
  const channels = supportChannels(branding.supportContacts(), say);

  // The result carries the text along with the outcome because the message is built from the
  // result alone, and it has to name what was copied.
  const copier = useAction(async (text: string) => ({ text, copied: await copyText(text) }), {
    // A copy that did not work also arrives here: copyText then resolves to a falsy value instead
    // of throwing, so the run counts as finished and the flag picks the wording.
    successMessage: ({ text, copied }) =>
      copied ? say(`Đã sao chép vào bộ nhớ tạm: ${text}`) : say('Không thể sao chép vào bộ nhớ tạm'),
  });
  // Drops the result of the run, since the user learns the outcome from the copier's message; the
  // click handlers therefore discard the promise with void.
  const copy = async (text: string) => {
    await copier.run(text);
  };

  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // a component it would have a new type each time and React would remount both cards. A hook
  // added here would count as one of HelpScreen's own hooks.
  const contactCard = (props: {
    /**
     * Also the stem of two inner ids: "help_hotline" gives "help_hotline_value" for the text and
     * "help_hotline_copy" for the button.
     */
    testId: string;
    icon: ReactNode;
    tone: Argb;
    caption: string;
    /**
     * Must arrive trimmed, because only the exact empty string switches to the fallback and
     * removes the copy button; a single space would be shown as a contact.
     */
    text: string;
    /**
     * Drawn in a plain span, so it is neither linked nor offered for copying.
     */
    fallback: string;
    /**
     * Kept apart from the text so that the card can show the value as stored while the link holds
     * the cleaned form: "1900 1234" is displayed, "tel:19001234" is the link. It goes unused when
     * the text is empty.
     */
    uri: string | null;
    note: string;
    /**
     * Serves as both the tooltip and the accessible name, since the button holds only an icon.
     */
    copyHint: string;
  }) => (
    <VorqCard padding={14} testId={props.testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            color: '#fff',
            bgcolor: cssColor(props.tone),
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: fontPx(theme, 11),
              fontWeight: 700,
              letterSpacing: '0.5px',
              color: cssColor(t.textSecondary),
            }}
          >
            {props.caption}
          </Box>
          <Box
            sx={{ fontSize: fontPx(theme, 15), fontWeight: 700, mt: '2px' }}
            data-testid={`${props.testId}_value`}
          >
            {props.text === '' ? (
              <span>{props.fallback}</span>
            ) : (
              <ContactText text={props.text} uri={props.uri} />
            )}
          </Box>
          <Box sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), mt: '4px' }}>
            {props.note}
          </Box>
        </Box>
        {props.text !== '' && (
          <Tooltip title={props.copyHint}>
            <IconButton
              aria-label={props.copyHint}
              data-testid={`${props.testId}_copy`}
              onClick={() => void copy(props.text)}
            >
              <ContentCopyRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </VorqCard>
  );

  // Channel rows are keyed by position because a SupportChannel has no id and two may share the
  // same type and value; state kept inside a row would therefore stay with the place, not with the
  // channel, if the order changed.
  return (
    <Box
      data-testid="help_screen"
      sx={{
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        maxWidth: 860,
        mx: 'auto',
        width: '100%',
      }}
    >
      <VorqCard padding={16} testId="help_intro">
        <Box sx={{ fontSize: fontPx(theme, 17), fontWeight: 700, color: cssColor(t.textPrimary) }}>
          {say('Trung tâm Trợ giúp & Hướng dẫn Vận hành')}
        </Box>
        <Box sx={{ fontSize: fontPx(theme, 13), color: cssColor(t.textSecondary), mt: '6px', mb: '12px' }}>
          {say('Thông tin liên hệ kỹ thuật, kênh hỗ trợ khẩn cấp và hướng dẫn xử lý sự cố hệ thống.')}
        </Box>
        <Button
          variant="outlined"
          startIcon={<CodeRounded />}
          data-testid="help_docs"
          onClick={() => void navigate('/dev/docs')}
        >
          {say('Tài liệu hướng dẫn & API')}
        </Button>
      </VorqCard>
      {contactCard({
        testId: 'help_hotline',
        icon: <PhoneRounded />,
        tone: HOTLINE_GREEN,
        caption: say('HOTLINE KỸ THUẬT'),
        text: hotline,
        fallback: say('Liên hệ Quản trị viên Hệ thống'),
        uri: hotlineUri(hotline),
        note: say('Hỗ trợ xử lý sự cố vận hành hệ thống khẩn cấp 24/7.'),
        copyHint: say('Sao chép hotline'),
      })}
      {contactCard({
        testId: 'help_email',
        icon: <MailOutlineRounded />,
        tone: EMAIL_BLUE,
        caption: say('EMAIL HỖ TRỢ'),
        text: email,
        fallback: say('Liên hệ qua Email Quản trị Hệ thống'),
        uri: emailUri(email),
        note: say('Gửi mô tả lỗi, tài khoản, thời gian phát sinh và ảnh chụp màn hình.'),
        copyHint: say('Sao chép email'),
      })}
      <VorqCard padding={14} title={say('KÊNH HỖ TRỢ VẬN HÀNH')} testId="help_channels">
        {channels.length === 0 ? (
          <Box
            sx={{ fontSize: fontPx(theme, 13), color: cssColor(t.textSecondary) }}
            data-testid="help_channels_none"
          >
            {say(
              'Nhóm Hỗ trợ Vận hành Hệ thống — Theo dõi tiến độ xử lý sự cố và cập nhật phản hồi kỹ thuật.',
            )}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {channels.map((c, i) => (
              <ChannelRow key={i} index={i} channel={c} onCopy={(text) => void copy(text)} />
            ))}
          </Box>
        )}
      </VorqCard>
      {/* the checklist and the questions lie below the first screen: each comes a task after what is above */}
      <AfterTurn>
        <Box sx={{ mt: '6px' }}>
          <VorqSectionHeader title={say('Checklist gửi yêu cầu hỗ trợ')} />
          <Box sx={{ display: 'grid', gap: '10px', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' } }}>
            {HELP_TIPS.map((tip) => (
              <VorqCard key={tip.title[0]} padding={14} testId="help_tip">
                <div className={c.tip}>
                  <div className={c.tipIcon}>
                    <TipIconOf icon={tip.icon} />
                  </div>
                  <div>
                    <div className={c.tipTitle}>{say(...tip.title)}</div>
                    <div className={c.tipText}>{say(...tip.text)}</div>
                  </div>
                </div>
              </VorqCard>
            ))}
          </Box>
        </Box>
      </AfterTurn>
      <AfterTurn sliced>
        <Box sx={{ mt: '6px' }}>
          <VorqSectionHeader title={say('Giải đáp Thắc mắc Thường gặp (FAQ)')} />
          {HELP_QUESTIONS.map((q) => (
            <Accordion
              key={q.question[0]}
              disableGutters
              data-testid="help_question"
              // an answer is laid out only once it is opened
              slotProps={{ transition: { unmountOnExit: true } }}
            >
              <AccordionSummary expandIcon={<ExpandMoreRounded />}>
                <div className={c.question}>{say(...q.question)}</div>
              </AccordionSummary>
              <AccordionDetails>
                <div className={c.answer}>{answerText(q.steps.map((step) => say(...step)))}</div>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      </AfterTurn>
    </Box>
  );
}
