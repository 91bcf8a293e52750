// What the push-to-talk screen decides without React: who may talk and broadcast, the
// effective target mode, the targets of a talk, of the siren and of the volume, and the status texts.
import type { Id } from '../../../core/json';
import { PTT_BUSY_CLOSE_CODE } from '../../../core/network/speaker-ptt-service';
import {
  speakerModeSent,
  type PttServerMessage,
  type SpeakerOptions,
  type SpeakerTargetMode,
  type SpeakerTargets,
} from '../../../data/models/speaker-record';
import type { UserProfile } from '../../../data/models/user-profile';
import { text, type Say } from '../../../core/l10n/say';

export type PttMode = SpeakerTargetMode;
export type SpeakerId = Id;
export type PttTargets = SpeakerTargets;

/** The first speaker chosen for one and for several speakers, the first group for a group. */
export function initialTargets(options: SpeakerOptions): PttTargets {
  const first = options.speakers[0]?.id ?? null;
  return {
    selectedSpeakerId: first,
    selectedSpeakerIds: first === null ? [] : [first],
    selectedGroupId: options.groups[0]?.id ?? null,
  };
}

export interface PttRights {
  readonly talk: boolean;
  readonly broadcastAll: boolean;
}

/** Rights of the signed-in user under the server's flags; no user means none. */
export function pttRights(user: UserProfile | null, options: SpeakerOptions): PttRights {
  return {
    talk: user !== null && user.canOperateSpeakerPtt && options.canPtt,
    broadcastAll: user !== null && user.canBroadcastAllSpeakers && options.canBroadcastAll,
  };
}

/** "all" counts as one speaker while broadcasting to all is not allowed. */
export function effectiveMode(mode: PttMode, broadcastAll: boolean): PttMode {
  return mode === 'all' && !broadcastAll ? 'single' : mode;
}

/** Why a talk cannot start with these targets, or null when it can. */
export function missingTarget(mode: PttMode, t: PttTargets, say: Say): string | null {
  if (mode === 'single' && t.selectedSpeakerId === null)
    return say('Vui lòng chọn ít nhất 1 Loa IP.', 'Please choose at least 1 IP speaker.');
  if (mode === 'multi' && t.selectedSpeakerIds.length === 0)
    return say(
      'Vui lòng chọn ít nhất 1 Loa IP trong danh sách.',
      'Please choose at least 1 IP speaker in the list.',
    );
  if (mode === 'group' && t.selectedGroupId === null)
    return say('Vui lòng chọn Cụm Loa IP.', 'Please choose an IP speaker group.');
  return null;
}

/** The session's own fields for a mode: one speaker by address, or a batch by mode, ids or group. */
export function sessionTarget(mode: PttMode, t: PttTargets) {
  return {
    batch: mode !== 'single',
    mode: speakerModeSent(mode),
    speakerId: mode === 'single' && t.selectedSpeakerId !== null ? String(t.selectedSpeakerId) : null,
    speakerIds: mode === 'multi' ? [...t.selectedSpeakerIds] : null,
    groupId: mode === 'group' ? t.selectedGroupId : null,
  };
}

/** The organisation a talk is for: the active one when at least 1, else the user's own. */
export function talkOrganizationId(user: UserProfile | null): number | null {
  if (!user) return null;
  const active = user.active_organization_id;
  return active !== null && active >= 1 ? active : user.organization_id;
}

// ---- status texts ----

export const STATUS_IDLE = text(
  'Nhấn giữ nút Micro để bắt đầu đàm thoại PTT tới Loa IP',
  'Press and hold the microphone button to talk to the IP speakers',
);
export const STATUS_CONNECTING = text(
  'Đang kết nối kênh đàm thoại PTT (8kHz PCM)...',
  'Connecting the PTT channel (8kHz PCM)...',
);
export const STATUS_LIVE = text(
  'ĐANG PHÁT ĐÀM THOẠI TRỰC TIẾP (8kHz PCM LIVE)',
  'TALKING LIVE (8kHz PCM LIVE)',
);
export const STATUS_LIVE_NO_MIC = text(
  'ĐANG KẾT NỐI KÊNH PTT (Không phát hiện micro cục bộ)',
  'PTT CHANNEL CONNECTED (no local microphone found)',
);
export const STATUS_AUTO_STOPPED = text('Đã tự động dừng PTT sau 60 giây.', 'PTT stopped after 60 seconds.');
export const STATUS_VIEW_ONLY = text(
  'Tài khoản hiện tại chỉ có quyền xem danh sách Loa IP (chưa có quyền PTT).',
  'This account may only view the IP speakers (no PTT right).',
);
export const CONNECT_FAILED = text('Không kết nối được PTT: ', 'Could not connect PTT: ');

export const stoppedStatus = (framesSent: number, say: Say) =>
  say(
    `Đã dừng phát đàm thoại PTT (${framesSent} khung PCM).`,
    `PTT talk stopped (${framesSent} PCM frames).`,
  );

/** The status after the far side ended the session. */
export function closedStatus(
  code: number | null,
  reason: string | null,
  holder: string | null,
  say: Say,
): string {
  if (code === PTT_BUSY_CLOSE_CODE) {
    const by = holder ? ` (${holder})` : '';
    return say(
      `Loa IP đang bận phát ở phiên khác${by} (4409).`,
      `The IP speaker is busy in another session${by} (4409).`,
    );
  }
  if (reason) return `${say('Đã kết thúc phiên PTT', 'PTT session ended')}: ${reason}`;
  return say('Đã kết thúc phiên đàm thoại PTT.', 'The PTT session has ended.');
}

/** The status a server message brings. */
export const serverMessageStatus = (message: PttServerMessage, say: Say): string =>
  `PTT: ${message.said ?? say('Đang phát...', 'Talking...')}`;
