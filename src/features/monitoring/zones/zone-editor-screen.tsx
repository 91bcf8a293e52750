// The full-page editor of one camera's zones: over a still of the camera the user draws a polygon or a crossing
// line with its IN side, or selects saved zones to move their points and rename or recolour them. Every way out
// (the bar's arrow, the system back) hands the zone list back to the caller.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import { useWatch } from '../../../core/providers';
import { appConfigProvider } from '../../../core/config/app-config';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { VorqSpecialButton, VorqSpecialTone } from '../../../core/kit/vorq-buttons';
import { VorqColors } from '../../../core/theme/vorq-colors';
import { useSay } from '../../../core/l10n/say';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import type { ZoneRecord } from '../../../data/models/zone-record';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { VorqRoiCanvas } from './vorq-roi-canvas';
import { ColorPickerRow, ZoneList } from './zone-editor-parts';
import { deleteQuestion, hintText, type RoiEditorMode } from './zone-editor-logic';
import type { ZoneEditorRequest } from './zone-editor-requests';
import { useZoneEditor } from './use-zone-editor';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';

/**
 * `onClose` receives the zone list as it stands on leaving. The host uses it to settle the
 * caller's promise and then unmounts this screen.
 */
export interface VorqRoiPolygonEditorScreenProps {
  readonly request: ZoneEditorRequest;
  readonly onClose: (zones: readonly ZoneRecord[]) => void;
}

/**
 * Fallback for a colour `parseHex` can't read, used for the canvas drawing. It matches the
 * fallback of the list's swatches, so a zone with a broken colour looks the same in both places.
 */
const UNREADABLE_COLOR = 0xff0284c7;

/**
 * Lays out the editor and wires it up; the zones, the draft, the selection and the saving live in
 * `useZoneEditor`. The canvas reports each gesture to that hook, whose new values come back as
 * props for the canvas, the hint, the fields and the list together. Keep new editing state in the
 * hook, or these parts can fall out of step.
 */
export function VorqRoiPolygonEditorScreen({ request, onClose }: VorqRoiPolygonEditorScreenProps) {
  const say = useSay();
  const config = useWatch(appConfigProvider);
  const s = useZoneEditor(request);
  // `confirm` gives a promise of the answer, while `dialog` is the element that asks the question.
  // It has to stay rendered at the end of the page, or a deletion would wait for an answer nobody
  // can give.
  const { confirm, dialog } = useConfirm();
  // Asks the hook for the zones at the moment of leaving instead of using the list captured by a
  // render.
  const leave = useCallback(() => onClose(s.zonesNow()), [onClose, s]);
  // The system back runs `leave`. The arrow and the dialog's own close, such as Escape, pass the
  // same function through `release`, so each way out ends in `onClose` with the current zones.
  const release = useBackLayer(true, leave);

  // Derived on each render from the configuration, the camera's snapshot code and the nonce. It
  // may be missing, in which case the picture's `data-src` is empty.
  const address = snapshotAddress(config, s.snapshotCode, s.snapshotNonce);
  // True for both drawing modes. It shows the draft's name, code and colour with undo and clear;
  // in edit mode the fields of the selected zone take their place, and nothing appears there until
  // one is selected.
  const drafting = s.mode !== 'edit';
  const lineMode = s.mode === 'lineCrossing';
  // Only chooses between the line and polygon labels; false without a selection, when those labels
  // are not shown.
  const selectedIsLine = s.selectedZone?.isLine ?? false;

  // Nothing is deleted before the user agrees. The hook is given only the id, and the record
  // serves to word the question.
  const askDelete = async (zone: ZoneRecord) => {
    const id = zone.id;
    // A zone without an id can't be named to `onDelete`, so the question isn't even asked.
    if (id === null) return;
    const yes = await confirm({
      title: say('Xoá vùng ROI?'),
      message: deleteQuestion(zone, say),
      confirmLabel: say('Xoá'),
      cancelLabel: say('Huỷ'),
      destructive: true,
    });
    if (yes) s.onDelete(id);
  };

  // Saving takes precedence over the mode, so the label shows progress in all of them. The
  // asterisk for unsaved changes appears only in edit mode: with `dirty` set, drawing a polygon
  // still shows the plain label. While saving, the button also gets a null handler, so a second
  // press can't start another save.
  const saveLabel = s.saving
    ? say('Đang lưu...')
    : s.mode === 'edit'
      ? s.dirty
        ? say('Lưu thay đổi*')
        : say('Lưu chỉnh sửa')
      : say('Lưu vùng ROI');

  // The first item of each pair is the mode handed to `setMode`, the second its translated label.
  // The list is built in the component because the labels need `say`.
  const modes: readonly (readonly [RoiEditorMode, string])[] = [
    ['polygon', say('Vẽ polygon')],
    ['lineCrossing', say('Vẽ line IN/OUT')],
    ['edit', say('Sửa vùng')],
  ];

  // `open` is constant: the editor shows as long as it is mounted and goes away when its host
  // stops rendering it. The module picker appears only for a non-thermal camera whose request
  // named no module, and only once there are modules to offer. The canvas fills its parent
  // absolutely, so the 16:9 box around it sets the drawing area and must stay positioned. The list
  // gets the selection only in edit mode, so no card stays highlighted while a new zone is drawn.
  return (
    <Dialog open fullScreen onClose={() => release(leave)} data-testid="roi_editor">
      <Toolbar variant="dense" sx={{ gap: 1, px: '4px !important', borderBottom: 1, borderColor: 'divider' }}>
        <IconButton
          aria-label={say('Quay lại', 'Back')}
          data-testid="roi_back"
          onClick={() => release(leave)}
        >
          <ArrowBackRounded />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, fontSize: 16, fontWeight: 600 }} data-testid="roi_title">
          {say(`Vẽ vùng ROI • ${s.cameraTitle}`)}
        </Typography>
        <Tooltip title={say('Làm mới ảnh camera')}>
          <IconButton
            aria-label={say('Làm mới ảnh camera')}
            data-testid="roi_refresh"
            onClick={s.refreshSnapshot}
          >
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Toolbar>
      <Box sx={{ ...SCROLL_COLUMN, p: 1.5, gap: 1.5 }}>
        {!s.thermal && s.inputModule === null && s.modules.length > 0 && (
          <TextField
            select
            size="small"
            label={say('Module AI áp dụng ROI')}
            value={String(s.effectiveModule ?? '')}
            onChange={(e) => {
              // Select values are strings, but a module id may be a number. Looking the row up by
              // its text and passing on `row.id` keeps the original type: 12 is offered as "12"
              // and chosen as 12 again.
              const row = s.modules.find((m) => String(m.id) === e.target.value);
              // The empty string stands for no module in the field and normally matches no row, so
              // the choice is left as it was.
              if (row) s.chooseModule(row.id);
            }}
            slotProps={{ htmlInput: { 'data-testid': 'roi_module' } }}
          >
            {s.modules.map((m) => (
              <MenuItem key={String(m.id)} value={String(m.id)} sx={{ maxWidth: '90vw' }}>
                <Typography noWrap>{`${m.name} (${m.code})`}</Typography>
              </MenuItem>
            ))}
          </TextField>
        )}
        <Box>
          <VorqSegmentedControl segments={modes} value={s.mode} onChanged={s.setMode} />
        </Box>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            aspectRatio: '16 / 9',
            borderRadius: '12px',
            overflow: 'hidden',
            bgcolor: '#000',
          }}
        >
          <VorqRoiCanvas
            mode={s.mode}
            color={VorqColors.parseHex(s.colorHex, UNREADABLE_COLOR)}
            polygonPoints={s.draftPoints}
            polygonClosed={s.draftClosed}
            linePoints={s.linePoints}
            directionPoint={s.directionPoint}
            savedZones={s.zones}
            selectedZoneIndex={s.selected}
            onPolygonChanged={s.onPolygonChanged}
            onLineChanged={s.onLineChanged}
            onSavedZonePointMoved={s.onSavedZonePointMoved}
            onMessage={s.showMessage}
            background={
              <Box data-testid="roi_picture" data-src={address ?? ''} sx={{ width: '100%', height: '100%' }}>
                <VorqAuthenticatedImage src={address} fit="contain" width="100%" height="100%" />
              </Box>
            }
          />
        </Box>
        <Box
          data-testid="roi_hint"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1,
            borderRadius: '8px',
            bgcolor: 'action.hover',
          }}
        >
          <TouchAppOutlined fontSize="small" />
          <Typography variant="body2">
            {hintText(
              {
                mode: s.mode,
                draftCount: s.draftPoints.length,
                draftClosed: s.draftClosed,
                lineCount: s.linePoints.length,
                selected: s.selectedZone,
              },
              say,
            )}
          </Typography>
        </Box>
        {drafting && (
          <>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TextField
                size="small"
                sx={{ flex: 1 }}
                label={lineMode ? say('Tên line') : say('Tên vùng ROI')}
                placeholder={lineMode ? say('VD: Đường cắt cổng chính') : say('VD: Vùng cấm cổng chính')}
                value={s.draftName}
                onChange={(e) => s.setDraftName(e.target.value)}
                slotProps={{ htmlInput: { 'data-testid': 'roi_name' } }}
              />
              <TextField
                size="small"
                sx={{ width: 120 }}
                label={lineMode ? say('Mã line') : say('Mã polygon')}
                placeholder={lineMode ? 'LINE_01' : 'ZONE_01'}
                value={s.draftCode}
                onChange={(e) => s.setDraftCode(e.target.value)}
                slotProps={{ htmlInput: { 'data-testid': 'roi_code' } }}
              />
            </Box>
            <ColorPickerRow value={s.colorHex} onChanged={s.setColorHex} />
          </>
        )}
        {s.mode === 'edit' && s.selectedZone && (
          <>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TextField
                size="small"
                sx={{ flex: 1 }}
                label={selectedIsLine ? say('Tên line đang sửa') : say('Tên polygon đang sửa')}
                value={s.selectedZone.nameText}
                onChange={(e) => s.updateSelected({ name: e.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'roi_edit_name' } }}
              />
              <TextField
                size="small"
                sx={{ width: 120 }}
                label={selectedIsLine ? say('Mã line') : say('Mã polygon')}
                value={s.selectedZone.codeText}
                onChange={(e) => s.updateSelected({ code: e.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'roi_edit_code' } }}
              />
            </Box>
            <ColorPickerRow
              value={s.selectedZone.color}
              onChanged={(colorHex) => s.updateSelected({ colorHex })}
            />
          </>
        )}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
          {drafting && (
            <Button variant="outlined" size="small" data-testid="roi_undo" onClick={s.undo}>
              {say('Hoàn tác')}
            </Button>
          )}
          {s.mode === 'polygon' && !s.draftClosed && (
            <Button variant="outlined" size="small" data-testid="roi_close" onClick={s.closePolygon}>
              {say('Đóng vùng')}
            </Button>
          )}
          {drafting && (
            <Button variant="outlined" size="small" data-testid="roi_clear" onClick={s.clearDraft}>
              {say('Xoá nháp')}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Box data-testid="roi_save">
            <VorqSpecialButton
              tone={VorqSpecialTone.green}
              label={saveLabel}
              onPressed={s.saving ? null : s.onSave}
            />
          </Box>
        </Box>
        <ZoneList
          zones={s.zones}
          loading={s.loading}
          selected={s.mode === 'edit' ? s.selected : null}
          onSelect={s.selectZone}
          onDelete={(zone) => void askDelete(zone)}
        />
      </Box>
      {dialog}
    </Dialog>
  );
}
