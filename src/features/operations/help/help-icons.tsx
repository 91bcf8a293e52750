// The icons of the channel types and of the checklist tips.
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { ChannelType } from './help-links';
import type { TipIcon } from './help-content';

/**
 * Picks the icon that ChannelRow puts in front of a support channel.
 */
export function ChannelIcon({ type }: { type: ChannelType }) {
  // The cases compare exact lower-case names, so the type must already be in that form: "ZALO"
  // would fall through to the default.
  switch (type) {
    case 'zalo':
      return <ChatBubbleOutlineRounded fontSize="small" />;
    case 'telegram':
      return <SendRounded fontSize="small" />;
    case 'phone':
      return <PhoneRounded fontSize="small" />;
    case 'email':
      return <MailOutlineRounded fontSize="small" />;
    case 'portal':
      return <LanguageRounded fontSize="small" />;
    case 'ticket':
      return <ConfirmationNumberOutlined fontSize="small" />;
    // A channel whose type has no case still gets an icon, so the rows stay aligned.
    default:
      return <HeadsetMicOutlined fontSize="small" />;
  }
}

/**
 * Icons for the checklist entries, kept here as components so that the text module can name an
 * icon without importing any.
 */
export function TipIconOf({ icon }: { icon: TipIcon }) {
  switch (icon) {
    case 'camera':
      return <VideocamOutlined fontSize="small" />;
    case 'refresh':
      return <RefreshRounded fontSize="small" />;
    case 'film':
      return <MovieOutlined fontSize="small" />;
    // 'verified' has no case of its own and lands here, which also means the function always
    // returns an element.
    default:
      return <VerifiedUserOutlined fontSize="small" />;
  }
}
