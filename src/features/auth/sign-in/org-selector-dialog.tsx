// The choice of organisation for a user of several: not closed by a tap outside; back closes it with no choice.
import { DialogButtons } from '../../../core/kit/form-dialog';
import { useSay } from '../../../core/l10n/say';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useBackLayer } from '../../../core/kit/back-layers';
import type { OrganizationMembership } from '../../../data/models/user-profile';
import { fs } from '../shared/auth-style';

/**
 * Keeps the choice to itself until it is confirmed: a tap on a row only moves the local selection,
 * and onDone hears of it once the button is pressed. The dialog does not hide itself either; the
 * parent takes it away after onDone.
 */
export function OrgSelectorDialog({
  memberships,
  currentId,
  onDone,
}: {
  memberships: readonly OrganizationMembership[];
  /**
   * Null when there is no current organisation to start from.
   */
  currentId: number | null;
  /** The chosen id, or null when the dialog was left with back. */
  onDone: (id: number | null) => void;
}) {
  const t = useVorq();
  const say = useSay();
  // Starts on the current organisation if it is still in the list, otherwise on the first one, and
  // on null for an empty list. With ids 3 and 7, a current id of 7 stays 7, while 9 falls back to
  // 3. This runs on mount only, so later changes of the props do not move the selection.
  const [selected, setSelected] = useState(() =>
    currentId !== null && memberships.some((m) => m.id === currentId)
      ? currentId
      : (memberships[0]?.id ?? null),
  );
  // Back counts as leaving without a choice. The ways out drawn below hand their onDone call to
  // release rather than calling it directly, so the back layer is given up along with the dialog.
  const release = useBackLayer(true, () => onDone(null));
  // A tap on the backdrop is ignored because the sign-in waits for an answer; Escape still gets
  // through and ends with null, as back does. The save button passes the selection, which is null
  // only if the list was empty.
  return (
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && release(() => onDone(null))}>
      <DialogTitle sx={{ fontWeight: 700 }}>
        {say('Chọn tổ chức làm việc', 'Select Organization')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: fs(14), color: cssColor(t.textSecondary), mb: '14px' }}>
          {say(
            'Tài khoản của bạn thuộc nhiều tổ chức. Vui lòng chọn tổ chức muốn làm việc.',
            'Your account belongs to multiple organizations. Select one to continue.',
          )}
        </Box>
        <Box
          role="radiogroup"
          sx={{ width: 380, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {memberships.map((m) => {
            // Decides both the look of the row and aria-checked, so what is seen and what a screen
            // reader announces cannot differ.
            const on = m.id === selected;
            // Joins code and role, leaving out what is null, undefined or empty: a code "A1"
            // without a role gives "A1" with no dot, and with neither the second line is not drawn
            // at all. An organisation without a name shows its code as the title as well.
            const second = [m.code, m.role].filter((x) => (x ?? '') !== '').join(' • ');
            return (
              <ButtonBase
                key={m.id}
                role="radio"
                aria-checked={on}
                onClick={() => setSelected(m.id)}
                sx={{
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  gap: '12px',
                  p: '10px 12px',
                  borderRadius: '10px',
                  border: on ? `1.5px solid ${cssColor(t.brand.primary)}` : `1px solid ${cssColor(t.border)}`,
                  bgcolor: on ? cssColor(t.brand.primarySoft) : 'transparent',
                }}
              >
                <ApartmentOutlined sx={{ color: cssColor(t.textMuted) }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>{m.name || m.code}</Box>
                  {second !== '' && (
                    <Box sx={{ fontSize: fs(12.5), color: cssColor(t.textMuted) }}>{second}</Box>
                  )}
                </Box>
                {on ? (
                  <CheckCircle sx={{ color: cssColor(t.brand.primary) }} />
                ) : (
                  <RadioButtonUnchecked sx={{ color: cssColor(t.textMuted) }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogButtons
        sx={{ px: '24px', pb: '16px' }}
        saveLabel={say('Vào hệ thống', 'Enter System')}
        onSave={() => release(() => onDone(selected))}
      />
    </Dialog>
  );
}
