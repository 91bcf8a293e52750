// The SLA settings dialog: the organisation's acknowledge and resolve deadlines in minutes. It opens with what
// the server holds (15 and 60 when the read fails), and a refused save keeps it open with the typed values.
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { DialogButtons } from '../../../core/kit/form-dialog';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useBackLayer } from '../../../core/kit/back-layers';
import { errorText } from '../../../core/kit/vorq-messages';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useSay } from '../../../core/l10n/say';

export function SlaConfigDialog({
  initial,
  onClose,
}: {
  /** The fields' first texts; the dialog is open while this is set. */
  initial: { ack: string; resolve: string } | null;
  /** `saved` is true only after a successful save. */
  onClose: (saved: boolean) => void;
}) {
  const open = initial !== null;
  useBackLayer(open, () => onClose(false));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      fullWidth
      maxWidth="xs"
      data-testid="sla_config_dialog"
    >
      {initial && <SlaForm initial={initial} onClose={onClose} />}
    </Dialog>
  );
}

// The form owns its inputs: they are made when the dialog opens and gone when it closes.
function SlaForm({
  initial,
  onClose,
}: {
  initial: { ack: string; resolve: string };
  onClose: (saved: boolean) => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [ack, setAck] = useState(initial.ack);
  const [resolve, setResolve] = useState(initial.resolve);
  const save = useAction(() => repo.updateAlertSlaConfig({ ack, resolve }), {
    errorPrefix: say('Lỗi lưu SLA'),
    onDone: () => onClose(true),
  });
  const numeric = { inputMode: 'numeric', 'data-testid': '' } as const;
  return (
    <>
      <DialogTitle>{say('Cấu hình hạn mức SLA xử lý')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label={say('Thời gian tiếp nhận SLA (phút)')}
          value={ack}
          onChange={(e) => setAck(e.target.value)}
          slotProps={{ htmlInput: { ...numeric, 'data-testid': 'sla_ack_field' } }}
        />
        <TextField
          label={say('Thời gian hoàn tất SLA (phút)')}
          value={resolve}
          onChange={(e) => setResolve(e.target.value)}
          slotProps={{ htmlInput: { ...numeric, 'data-testid': 'sla_resolve_field' } }}
        />
        {save.error !== null && (
          <Alert severity="error" data-testid="sla_save_error">
            {say('Lỗi lưu SLA: ')}
            {errorText(save.error)}
          </Alert>
        )}
      </DialogContent>
      <DialogButtons
        onCancel={() => onClose(false)}
        saveLabel={save.busy ? say('Đang lưu...') : say('Lưu cấu hình')}
        saveTestId="sla_save_btn"
        onSave={() => void save.run()}
        busy={save.busy}
      />
    </>
  );
}
