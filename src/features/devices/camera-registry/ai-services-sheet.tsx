// The sheet of one camera's AI services. A switch moves at once; a refused write puts that switch back and
// says why, while the other switches keep what they were given.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { useSay } from '../../../core/l10n/say';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { CameraAiService } from '../../../data/models/camera-admin-record';
import type { RegistryCamera } from './registry-logic';

/**
 * Each switch is addressed by its row's position, which stays valid because the rows are only
 * mapped, never reordered, added or removed. A toggle runs through write, which changes the row,
 * calls the repository and undoes the change on failure.
 */
export function AiServicesSheet({
  camera,
  services,
  onClose,
}: {
  camera: RegistryCamera;
  services: readonly CameraAiService[];
  onClose: () => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const release = useBackLayer(true, onClose);
  // The close button and the sheet itself both go through release, so the back layer registered
  // above is involved in the closing, rather than onClose being called directly.
  const close = () => release(onClose);
  // The prop only seeds the state. A later change of services does not reach a sheet that is
  // already mounted.
  const [rows, setRows] = useState<readonly CameraAiService[]>(services);

  // The updater form works on the newest list, so a write that fails late restores its own row
  // without overwriting changes made to other rows in the meantime.
  const setRow = (index: number, value: boolean) =>
    setRows((list) => list.map((r, i) => (i === index ? { ...r, enabled: value } : r)));

  // the switch moves at once and moves back when the server refuses
  const write = useAction(
    async (index: number, value: boolean) => {
      // Only the service's moduleId is used from this row, and setRow leaves that untouched, so
      // the copy from the render is good enough.
      const service = rows[index]!;
      setRow(index, value);
      try {
        // Thrown inside the try, so a missing id takes the same path as a refused write: the
        // switch moves back and the message is reported, with no request sent.
        if (camera.id === null || service.moduleId === null)
          throw new Error(say('Thiếu mã camera hoặc dịch vụ'));
        await repo.setCameraAiServiceEnabled(camera.id, service.moduleId, value);
      } catch (e) {
        // A switch reports the opposite of what it showed, so the negation is the earlier state:
        // turning a service on sets true, and a failure sets false again.
        setRow(index, !value);
        // Rethrown so that useAction learns of the failure; swallowing it here would move the
        // switch back without a reason.
        throw e;
      }
    },
    { errorPrefix: say('Lỗi cập nhật dịch vụ AI') },
  );
  const toggle = (index: number, value: boolean) => write.run(index, value);

  return (
    <ShellBottomSheet open onClose={close} testId="ai_services_sheet" maxHeight="62dvh">
      <Box sx={{ height: '62dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Box sx={{ flex: 1, fontWeight: 700 }}>{say(`Dịch vụ AI — ${camera.displayName}`)}</Box>
          <IconButton aria-label={say('Đóng')} data-testid="ai_services_close" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}>
          {rows.length === 0 ? (
            <VorqEmptyState
              title={say('Chưa có dịch vụ AI khả dụng cho camera này')}
              icon={<SmartToyOutlined />}
            />
          ) : (
            rows.map((s, i) => {
              return (
                <Box
                  key={i}
                  data-testid="ai_service_row"
                  data-enabled={s.enabled}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, mb: '4px' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 600 }}>{s.title}</Box>
                    <Box sx={{ fontSize: 12, opacity: 0.7 }}>{s.subtitle}</Box>
                  </Box>
                  <Switch
                    checked={s.enabled}
                    onChange={(_, v) => void toggle(i, v)}
                    slotProps={{
                      input: { 'aria-label': s.title, 'data-testid': 'ai_service_switch' } as object,
                    }}
                  />
                </Box>
              );
            })
          )}
        </Box>
      </Box>
    </ShellBottomSheet>
  );
}
