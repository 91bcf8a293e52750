// One support channel: icon, label with the type's badge, the value (a link when it forms one), the note and
// a copy button for the value.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { themeClasses } from '../../../core/kit/theme-classes';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { tokensOf } from '../../../core/theme/use-vorq';
import type { SupportChannel } from './help-links';
import { ChannelIcon } from './help-icons';
import { ContactText } from './contact-text';
import { useSay } from '../../../core/l10n/say';

// an organisation may list many channels: their rules are made once per theme, not worked out for each row
const useChannelClasses = themeClasses((theme) => {
  // The brand's primary colour is used at three strengths: full for the icon and the badge's text,
  // 0.35 for the badge's border and 0.12 for its fill. A change of brand colour therefore carries
  // through the whole badge.
  const t = tokensOf(theme);
  const primary = t.brand.primary;
  return {
    row: { display: 'flex', alignItems: 'flex-start', gap: '12px' },
    icon: { color: cssColor(primary), paddingTop: '2px' },
    body: { flex: 1, minWidth: 0 },
    head: { display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' },
    title: { fontSize: fontPx(theme, 14), fontWeight: 700 },
    badge: {
      fontSize: fontPx(theme, 10.5),
      fontWeight: 700,
      padding: '1px 7px',
      borderRadius: '999px',
      color: cssColor(primary),
      backgroundColor: cssColor(withAlpha(primary, 0.12)),
      border: `1px solid ${cssColor(withAlpha(primary, 0.35))}`,
    },
    value: { fontSize: fontPx(theme, 13), marginTop: '3px' },
    note: { fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), marginTop: '3px' },
  };
});

/**
 * The title and badge are drawn for every channel, while the value, the copy button and the note
 * depend on non-empty text. A channel with only a label, such as a ticket contact without an
 * address, is thus a valid row with nothing to tap. Copying takes the value as displayed, not the
 * link: for a Zalo value "0912 345 678" the spaces are copied too, although its link ends in
 * 0912345678.
 */
export function ChannelRow({
  index,
  channel,
  onCopy,
}: {
  /**
   * Used only in the row's test id; the order of rows is up to the caller.
   */
  index: number;
  channel: SupportChannel;
  /**
   * Gets the text to copy. The row itself neither writes to the clipboard nor reports the result,
   * so the caller has to do both.
   */
  onCopy: (text: string) => void;
}) {
  const say = useSay();
  const c = useChannelClasses();
  return (
    <div data-testid={`help_channel_${index}`} className={c.row}>
      <div className={c.icon}>
        <ChannelIcon type={channel.type} />
      </div>
      <div className={c.body}>
        <div className={c.head}>
          <div className={c.title} data-testid="channel_title">
            {channel.title}
          </div>
          <div data-testid="channel_badge" className={c.badge}>
            {channel.typeLabel}
          </div>
        </div>
        {channel.value !== '' && (
          <div className={c.value}>
            <ContactText text={channel.value} uri={channel.uri} testId="channel_value" />
          </div>
        )}
        {channel.note !== '' && <div className={c.note}>{channel.note}</div>}
      </div>
      {channel.value !== '' && (
        <Tooltip title={say('Sao chép')}>
          <IconButton
            aria-label={say('Sao chép')}
            data-testid="channel_copy"
            onClick={() => onCopy(channel.value)}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}
