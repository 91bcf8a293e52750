// Face registrations waiting for approval: approve or reject each, without a question; the list reloads after.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import type { FaceRegistration } from '../../../data/models/face-record';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { registrationRow } from './face-workspace';
import { GREEN, listSx, FaceCard, RED } from './face-card';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';

/**
 * Shows each pending registration with its two decisions and keeps no state of its own: a click
 * hands the record to the parent's callback, and the card stays until the parent passes a new
 * list.
 */
export function ApprovalsTab({
  records,
  busy,
  onApprove,
  onReject,
}: {
  records: readonly FaceRegistration[];
  /**
   * One flag for the whole list: while it is true, both buttons on every card are disabled, so no
   * second decision can be started from here.
   */
  busy: boolean;
  onApprove: (record: FaceRegistration) => void;
  onReject: (record: FaceRegistration) => void;
}) {
  const say = useSay();
  // This early return has to stay below useSay, because React needs the same hooks to run on every
  // render.
  if (records.length === 0)
    return (
      <VorqEmptyState
        title={say('Không có yêu cầu đăng ký khuôn mặt chờ duyệt')}
        icon={<HowToRegOutlined />}
      />
    );
  // minHeight 0 lets this flex child become shorter than its content; without it the box would
  // grow with the cards instead of scrolling.
  return (
    <Box sx={{ ...listSx, ...SCROLL_COLUMN, flex: 1, minHeight: 0, ...ENDS_WITH_FLOATING_ROOM }}>
      {records.map((record, i) => {
        // The row holds display texts and the picture only; the callbacks get the original record,
        // which still carries the id.
        const row = registrationRow(record, say);
        return (
          <FaceCard
            key={i}
            testId="face_registration_card"
            picture={row.picture}
            pictureSize={46}
            title={row.title}
            subtitle={row.subtitle}
            end={
              <>
                <IconButton
                  data-testid="registration_approve"
                  aria-label={say('Phê duyệt')}
                  title={say('Phê duyệt')}
                  disabled={busy}
                  sx={{ color: cssColor(GREEN) }}
                  onClick={() => onApprove(record)}
                >
                  <CheckCircleOutline />
                </IconButton>
                <IconButton
                  data-testid="registration_reject"
                  aria-label={say('Từ chối')}
                  title={say('Từ chối')}
                  disabled={busy}
                  sx={{ color: cssColor(RED) }}
                  onClick={() => onReject(record)}
                >
                  <CancelOutlined />
                </IconButton>
              </>
            }
          />
        );
      })}
    </Box>
  );
}
