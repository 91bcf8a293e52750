// The one yes/no question of the app. Back and a tap outside answer no; a deletion's confirming button is red.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackLayer } from './back-layers';

export interface ConfirmRequest {
  readonly title: string;
  readonly message?: string;
  /** "Xác nhận" unless given. */
  readonly confirmLabel?: string;
  /** "Hủy" unless given. */
  readonly cancelLabel?: string;
  /** A red confirming button (deletions). */
  readonly destructive?: boolean;
  /** The confirming button's own fill, for a screen whose red is its own. */
  readonly confirmSx?: SxProps<Theme>;
  /** The message in the dialog's own type rather than the small body type. */
  readonly plainMessage?: boolean;
  /** "confirm_dialog" unless given. */
  readonly testId?: string;
}

export interface Confirm {
  /** Asks; resolves true for yes, false for no, back or a tap outside. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** Render this once in the screen. */
  readonly dialog: ReactNode;
}

export function useConfirm(): Confirm {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const settle = useCallback((yes: boolean) => {
    answer.current?.(yes);
    answer.current = null;
    setRequest(null);
  }, []);
  const release = useBackLayer(request !== null, () => settle(false));

  const confirm = useCallback((r: ConfirmRequest) => {
    answer.current?.(false);
    setRequest(r);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const close = (yes: boolean) => release(() => settle(yes));

  // mounted from the first question on (so closing can animate): until then a screen's every render, a list's
  // paging included, skips the dialog's parts altogether
  const [asked, setAsked] = useState(false);
  if (request !== null && !asked) setAsked(true);
  const dialog = asked && (
    <Dialog
      open={request !== null}
      onClose={() => close(false)}
      data-testid={request?.testId ?? 'confirm_dialog'}
    >
      {request && (
        <>
          <DialogTitle>{request.title}</DialogTitle>
          {request.message && (
            <DialogContent>
              {request.plainMessage ? (
                request.message
              ) : (
                <Typography variant="body2">{request.message}</Typography>
              )}
            </DialogContent>
          )}
          <DialogActions>
            <Button data-testid="confirm_no" onClick={() => close(false)}>
              {request.cancelLabel ?? 'Hủy'}
            </Button>
            <Button
              data-testid="confirm_yes"
              variant="contained"
              color={request.destructive ? 'error' : 'primary'}
              onClick={() => close(true)}
              sx={request.confirmSx}
            >
              {request.confirmLabel ?? 'Xác nhận'}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
  return { confirm, dialog };
}
