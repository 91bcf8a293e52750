// The zone editor's state: the camera and its modules, the zone list (the caller's zones until the server's
// are in), the draft, the selection, and the save and delete actions.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { textOf, type JsonMap } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import {
  extractZonePoints,
  hasPolygonSelfIntersection,
  isLineCrossingZone,
  normalizePolygonPoints,
  RoiPoint,
  updateLineCrossingZone,
  wouldClosingIntersect,
} from '../../../core/kit/overlay-geometry';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import {
  batchEntry,
  defaultDirectionPoint,
  moduleRows,
  newLineRecord,
  newPolygonRecord,
  normalizeZone,
  resolveCameraId,
  uniqueCode,
  type ModuleId,
  type ModuleRow,
  type RoiEditorMode,
} from './zone-editor-logic';
import type { ZoneEditorRequest } from './zone-editor-requests';
import { useSay } from '../../../core/l10n/say';

const sameCode = (a: unknown, b: string) => (textOf(a) ?? '').toUpperCase() === b.toUpperCase();

export function useZoneEditor(request: ZoneEditorRequest) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useProvider(vorqMessagesProvider);
  const thermal = request.thermal === true;
  const inputModule = request.aiModuleId ?? null;
  const code = request.cameraCode.trim();

  // The camera record behind the code; a camera the list does not hold keeps its code as its id.
  const given = request.camera;
  const camera = useScreenData(
    async (): Promise<JsonMap> => {
      if (given) return given;
      try {
        const page = await repo.listCameras({ limit: 50, search: code });
        const found = page.items.find(
          (c) => sameCode(c.raw['code'], code) || sameCode(c.raw['camera_code'], code),
        );
        if (found) return found.raw;
      } catch {
        // the zone requests go by the code then
      }
      return { code, id: code };
    },
    [code, given],
    { enabled: code !== '' || given !== undefined },
  );
  const known = code !== '' || given !== undefined;
  const cameraId = !known ? null : camera.data ? resolveCameraId(camera.data, thermal) : null;
  const cameraReady = !known || camera.data !== undefined;

  const needsModules = !thermal && inputModule === null;
  const modules = useScreenData(
    async (): Promise<ModuleRow[]> => {
      let list: unknown[] = [];
      if (cameraId !== null) {
        try {
          list = await repo.listCameraAiServices(cameraId);
        } catch {
          list = [];
        }
      }
      if (list.length === 0) {
        try {
          list = await repo.listAiModules();
        } catch {
          list = [];
        }
      }
      return moduleRows(list);
    },
    [cameraId],
    { enabled: needsModules && cameraReady, initial: [] },
  );
  const [chosenModule, setChosenModule] = useState<ModuleId | null>(inputModule);
  const firstModule = modules.data?.[0]?.id ?? null;
  const effectiveModule: ModuleId | null = thermal ? null : (inputModule ?? chosenModule ?? firstModule);
  const modulesReady = !needsModules || modules.loaded || modules.error !== null;

  const [zones, setZones] = useState<readonly JsonMap[]>(() =>
    (request.initialZones ?? []).map(normalizeZone),
  );
  const [dirty, setDirty] = useState(false);
  const zoneLoad = useScreenData(
    async () => (await repo.getCameraZones(cameraId!, effectiveModule, thermal)).map(normalizeZone),
    [cameraId, effectiveModule, thermal],
    { enabled: cameraId !== null && modulesReady },
  );
  // Each reply of the server becomes the list shown (state adjusted during render, as React advises).
  const [seenReply, setSeenReply] = useState(zoneLoad.data);
  if (zoneLoad.data !== seenReply) {
    setSeenReply(zoneLoad.data);
    if (zoneLoad.data) {
      setZones(zoneLoad.data);
      setDirty(false);
    }
  }
  const loading =
    cameraId !== null ? zoneLoad.loading || !cameraReady || !modulesReady : known && !cameraReady;

  const [mode, setMode] = useState<RoiEditorMode>('polygon');
  const [colorHex, setColorHex] = useState('#ef4444');
  const [draftPoints, setDraftPoints] = useState<readonly RoiPoint[]>([]);
  const [draftClosed, setDraftClosed] = useState(false);
  const [linePoints, setLinePoints] = useState<readonly RoiPoint[]>([]);
  const [directionPoint, setDirectionPoint] = useState<RoiPoint | null>(null);
  const [draftName, setDraftName] = useState('');
  const [draftCode, setDraftCode] = useState('');
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [snapshotNonce, setSnapshotNonce] = useState(0);
  const selected = selectedIndex !== null && selectedIndex < zones.length ? selectedIndex : null;
  const selectedZone = selected !== null ? zones[selected]! : null;

  // What leaving returns: the list as it is at that moment.
  const zonesRef = useRef(zones);
  useLayoutEffect(() => {
    zonesRef.current = zones;
  });

  const notify = (text: string) => messages.showMessage(text);

  const clearDraft = () => {
    setDraftPoints([]);
    setDraftClosed(false);
    setLinePoints([]);
    setDirectionPoint(null);
  };

  const replaceZone = (index: number, zone: JsonMap) => {
    setZones((list) => list.map((z, i) => (i === index ? zone : z)));
    setDirty(true);
  };

  const onSavedZonePointMoved = (zoneIndex: number, pointIndex: number, p: RoiPoint) => {
    const zone = zones[zoneIndex];
    if (!zone) return;
    if (isLineCrossingZone(zone)) {
      replaceZone(zoneIndex, updateLineCrossingZone(zone, pointIndex, p));
      return;
    }
    const points = extractZonePoints(zone);
    if (pointIndex < 0 || pointIndex >= points.length) return;
    const moved = points.map((q, i) => (i === pointIndex ? p : q));
    if (hasPolygonSelfIntersection(moved)) return;
    replaceZone(zoneIndex, { ...zone, points: moved.map((q) => q.toJson()) });
  };

  const undo = () => {
    if (mode === 'polygon' && draftPoints.length > 0) {
      setDraftClosed(false);
      setDraftPoints(draftPoints.slice(0, -1));
    } else if (mode === 'lineCrossing') {
      if (directionPoint) setDirectionPoint(null);
      else if (linePoints.length > 0) setLinePoints(linePoints.slice(0, -1));
    }
  };

  const closePolygon = () => {
    if (draftPoints.length < 3) notify(say('Cần ít nhất 3 điểm để khép kín vùng ROI.'));
    else if (wouldClosingIntersect(draftPoints))
      notify(say('Cạnh đóng vùng bị cắt chéo. Kéo chỉnh đỉnh trước khi đóng.'));
    else setDraftClosed(true);
  };

  const selectZone = (index: number) => {
    setMode('edit');
    setSelectedIndex(index);
  };

  const updateSelected = (changes: { name?: string; code?: string; colorHex?: string }) => {
    if (selected === null || !selectedZone) return;
    const zone: JsonMap = { ...selectedZone };
    if (changes.name !== undefined) zone['name'] = changes.name;
    if (changes.code !== undefined) zone['code'] = changes.code;
    if (changes.colorHex !== undefined) {
      zone['color'] = changes.colorHex;
      const config = zone['config'];
      zone['config'] = {
        ...(config && typeof config === 'object' && !Array.isArray(config) ? config : {}),
        color: changes.colorHex,
      };
    }
    replaceZone(selected, zone);
  };

  const chooseModule = (id: ModuleId) => {
    setChosenModule(id);
    setSelectedIndex(null);
  };

  const afterCreate = async () => {
    clearDraft();
    setDraftName('');
    setDraftCode('');
    await zoneLoad.reload();
  };

  const save = useAction(
    async (): Promise<string | undefined> => {
      const id = cameraId!;
      const context = (name: string, zoneCode: string) => ({
        moduleId: effectiveModule,
        thermal,
        code: zoneCode,
        name,
        color: colorHex,
      });
      if (mode === 'edit') {
        await repo.updateCameraZonesBatch(
          id,
          effectiveModule,
          zones.map((z) => batchEntry(z, thermal)),
          thermal,
        );
        await zoneLoad.reload();
        return say('Đã cập nhật tọa độ các vùng ROI.');
      }
      if (mode === 'polygon') {
        const name = draftName.trim() || `Zone ${zones.length + 1}`;
        const zoneCode = draftCode.trim() || uniqueCode('ZONE_', Date.now(), zones);
        await repo.createCameraZone(
          id,
          newPolygonRecord(context(name, zoneCode), normalizePolygonPoints(draftPoints)),
          thermal,
        );
        await afterCreate();
        return say(`Đã lưu vùng ROI "${name}".`);
      }
      const [p1, p2] = linePoints as [RoiPoint, RoiPoint];
      const d = directionPoint ?? defaultDirectionPoint(p1, p2);
      const name = draftName.trim() || `Line ${zones.length + 1}`;
      const zoneCode = draftCode.trim() || uniqueCode('LINE_', Date.now(), zones);
      await repo.createCameraZone(id, newLineRecord(context(name, zoneCode), p1, p2, d), thermal);
      await afterCreate();
      return say(`Đã lưu đường cắt "${name}".`);
    },
    { errorPrefix: say('Lưu vùng ROI thất bại'), successMessage: (text) => text },
  );

  const onSave = () => {
    if (cameraId === null) return notify(say('Camera không có ID hợp lệ.'));
    if (mode === 'edit' && !zoneLoad.loaded)
      return notify(
        say(
          'Chưa tải được danh sách vùng ROI của camera này; tải lại rồi hãy lưu để không ghi đè dữ liệu trên máy chủ.',
        ),
      );
    if (mode === 'polygon' && draftPoints.length < 3)
      return notify(say('Chạm ít nhất 3 điểm trên khung hình để tạo vùng ROI.'));
    if (mode === 'lineCrossing' && linePoints.length < 2)
      return notify(say('Chạm 2 điểm để vẽ đường cắt (và chạm điểm thứ 3 chọn hướng).'));
    void save.run();
  };

  const remove = useAction(
    async (zoneId: string | number) => {
      await repo.deleteCameraZone(cameraId!, zoneId, effectiveModule, thermal);
      setSelectedIndex(null);
      await zoneLoad.reload();
    },
    { errorPrefix: say('Lỗi xoá vùng ROI'), successMessage: say('Đã xoá vùng ROI.') },
  );

  const onDelete = useCallback(
    (zoneId: string | number) => {
      if (cameraId === null) return notify(say('Camera không có ID hợp lệ.'));
      void remove.run(zoneId);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cameraId, remove.run, say],
  );

  const cameraRecord = camera.data;
  const snapshotCode = useMemo(
    () =>
      cameraRecord ? (textOf(cameraRecord['code']) ?? textOf(cameraRecord['camera_code']) ?? code) : code,
    [cameraRecord, code],
  );

  const cameraTitle =
    request.cameraName?.trim() ||
    (cameraRecord ? (textOf(cameraRecord['camera_name']) ?? textOf(cameraRecord['name'])) : null) ||
    snapshotCode;

  return {
    cameraTitle,
    thermal,
    inputModule,
    cameraId,
    snapshotCode,
    modules: modules.data ?? [],
    effectiveModule,
    chooseModule,
    zones,
    dirty,
    loading,
    mode,
    setMode,
    colorHex,
    setColorHex,
    draftPoints,
    draftClosed,
    linePoints,
    directionPoint,
    onPolygonChanged: (points: readonly RoiPoint[], closed: boolean) => {
      setDraftPoints(points);
      setDraftClosed(closed);
    },
    onLineChanged: (ends: readonly RoiPoint[], direction: RoiPoint | null) => {
      setLinePoints(ends);
      setDirectionPoint(direction);
    },
    onSavedZonePointMoved,
    draftName,
    setDraftName,
    draftCode,
    setDraftCode,
    selected,
    selectedZone,
    selectZone,
    updateSelected,
    undo,
    closePolygon,
    clearDraft,
    onSave,
    saving: save.busy,
    onDelete,
    snapshotNonce,
    refreshSnapshot: () => setSnapshotNonce((n) => n + 1),
    showMessage: notify,
    zonesNow: () => zonesRef.current,
  };
}

export type ZoneEditorState = ReturnType<typeof useZoneEditor>;
