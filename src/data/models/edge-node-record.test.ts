/*
 * Tests the edge node readers from server record to screen values and back to a request body.
 * readEdgeNode output feeds the telemetry chips and the form; the form feeds edgeNodeBody, which
 * can refuse to produce a body. Assignments are read first and then listed, counted and titled,
 * with ids compared as text throughout. Camera records come from readCamera, so titles and labels
 * rest on its name and code rules too.
 */
import { describe, expect, it } from 'vitest';
import {
  assignmentCounts,
  assignmentsOf,
  assignmentTitle,
  edgeNodeBody,
  edgeNodeFormOf,
  readEdgeNode,
  readTelemetry,
  telemetryChips,
  assignableCameraLabel,
  readEdgeAssignment,
} from './edge-node-record';
import { readCamera } from './camera-record';

describe('telemetry', () => {
  // The tone is chosen from the unrounded value, so the shown number can look one band higher:
  // 84.9 is amber but shown as 85, and 69.5 is green but shown as 70. The limits 70 and 85 belong
  // to the higher band.
  it.each([
    [85.5, 'red', 86],
    [85, 'red', 85],
    [84.9, 'amber', 85],
    [70, 'amber', 70],
    ['72.4', 'amber', 72],
    [69.5, 'green', 70],
    [80, 'amber', 80],
    [0, 'green', 0],
  ] as const)('%s reads as %s, shown as %s', (value, tone, rounded) => {
    expect(readTelemetry(value)).toMatchObject({ tone, rounded });
  });

  // null is different from a reading of 0, which is a real green value and keeps its chip.
  it.each([['n/a'], [''], [null], [undefined], [true], [{}]])('%j has no chip', (value) => {
    expect(readTelemetry(value)).toBeNull();
  });

  it('reads the inner "metrics" map only where the top-level keys are absent, in chip order', () => {
    const chips = telemetryChips(readEdgeNode({ metrics: { cpu_percent: 91 } }));
    expect(chips.map((c) => `${c.label} ${c.reading.rounded}${c.unit}`)).toEqual(['CPU 91%']);
    const mixed = readEdgeNode({
      cpu_usage: 'n/a',
      telemetry: { cpu_percent: 50, ram_percent: 40 },
      gpu_temp: '66',
    });
    // a present but unreadable top-level value wins over the inner map: no CPU chip
    expect(telemetryChips(mixed).map((c) => c.label)).toEqual(['RAM', 'Nhiệt']);
    expect(telemetryChips(readEdgeNode({}))).toEqual([]);
  });
});

describe('edge node fields', () => {
  // The card looks into "meta" after the top-level keys, but the form reads only the raw record's
  // own "ip_address" and "host". An address known only from "meta" is therefore not offered for
  // editing.
  it('takes the card address from "meta" while the form starts empty', () => {
    const raw = { id: 3, name: 'Box', meta: { ip_address: '10.0.0.9' } };
    expect(readEdgeNode(raw).cardAddress).toBe('10.0.0.9');
    expect(edgeNodeFormOf(readEdgeNode(raw)).ipAddress).toBe('');
  });

  it.each([
    [{ status: 'online' }, 'ONLINE', true],
    [{ status: 'Maintenance' }, 'MAINTENANCE', false],
    [{}, '', false],
  ])('status of %j', (raw, status, online) => {
    expect(readEdgeNode(raw)).toMatchObject({ status, online });
  });

  it('starts the form with 16 cameras when the node has no maximum, and reads the older keys', () => {
    // "node_code" is a fallback of the form alone; readEdgeNode takes its `code` from "code" only.
    expect(edgeNodeFormOf(readEdgeNode({ name: 'A', node_code: 'N-1', host: 'h', model: 'M' }))).toEqual({
      name: 'A',
      code: 'N-1',
      ipAddress: 'h',
      hardwareModel: 'M',
      maxCameras: '16',
    });
    expect(edgeNodeFormOf(null).maxCameras).toBe('16');
  });
});

describe('edgeNodeBody', () => {
  const form = { name: ' Box ', code: ' B-1 ', ipAddress: ' 10.0.0.1 ', hardwareModel: ' ', maxCameras: '8' };
  // Text that is not a whole number falls back to 16. The fallback is `??`, so 0 is kept and sent;
  // `||` would turn it into 16. Negative numbers pass through unchanged.
  it.each([
    ['8', 8],
    ['', 16],
    ['abc', 16],
    ['2.5', 16],
    ['0', 0],
    [' -3 ', -3],
  ])('a maximum of %j is sent as %s', (maxCameras, sent) => {
    // The form's hardware model is a single space, which trims to nothing, so the body must come
    // out without "hardware_model".
    expect(edgeNodeBody({ ...form, maxCameras })).toEqual({
      name: 'Box',
      code: 'B-1',
      ip_address: '10.0.0.1',
      max_cameras: sent,
    });
  });

  it.each([
    ['name', { name: '  ' }],
    ['code', { code: '' }],
  ])('a blank %s sends nothing', (_, patch) => {
    expect(edgeNodeBody({ ...form, ...patch })).toBeNull();
  });

  it('sends the hardware model only when given', () => {
    expect(edgeNodeBody({ ...form, hardwareModel: ' RTX ' })?.['hardware_model']).toBe('RTX');
  });
});

describe('assignments', () => {
  it('belong to a node by the text of its id', () => {
    // Both "7" and 7 become the text "7" and match; 70 checks that the comparison is on the whole
    // text, not its start.
    const list = [
      { id: 1, edge_node_id: '7' },
      { id: 2, edge_node_id: 7 },
      { id: 3, edge_node_id: 70 },
    ].map(readEdgeAssignment);
    expect(assignmentsOf(list, '7').map((a) => a.id)).toEqual([1, 2]);
  });

  it('are counted per node by the same text of its id as they are listed', () => {
    const list = [
      { edge_node_id: '7' },
      { edge_node_id: 7 },
      { edge_node_id: 70 },
      { edge_node_id: null },
    ].map(readEdgeAssignment);
    // The null node id is counted under "", so it adds to no real node. Node "8" has no entry in
    // the map, which is why callers need `?? 0`.
    const counts = assignmentCounts(list);
    expect(['7', '70', '8'].map((id) => counts.get(id) ?? 0)).toEqual(
      ['7', '70', '8'].map((id) => assignmentsOf(list, id).length),
    );
    expect(counts.get('7')).toBe(2);
  });

  // In the second case "1" finds the loaded camera whose id is the number 1, and that camera's
  // name beats the assignment's code. Camera 9 is not loaded, so its code is used, or the id when
  // there is no code.
  it.each([
    [{ camera_name: 'Cổng', camera_id: 1 }, 'Cổng'],
    [{ camera_id: '1', camera_code: 'C1' }, 'Camera một'],
    [{ camera_id: 9, camera_code: 'C9' }, 'C9'],
    [{ camera_id: 9 }, 'Camera #9'],
  ])('%j is titled %s', (assignment, title) => {
    expect(assignmentTitle(readEdgeAssignment(assignment), [readCamera({ id: 1, name: 'Camera một' })])).toBe(
      title,
    );
  });
});

describe('an assignment and its camera choice', () => {
  it('reads the status as ACTIVE when absent, and the ids as text', () => {
    expect(readEdgeAssignment({ id: 4, edge_node_id: 7, camera_id: 'c-1' })).toEqual({
      id: 4,
      nodeIdText: '7',
      cameraIdText: 'c-1',
      cameraName: null,
      cameraCode: null,
      status: 'ACTIVE',
    });
  });

  // The title reads the camera's raw "name". Its `name` property already falls back to the code,
  // so using that would give "K" and hide the assignment's own "A-1".
  it('titles by the camera code, not the loaded camera, when the camera has no name of its own', () =>
    expect(
      assignmentTitle(readEdgeAssignment({ camera_id: 1, camera_code: 'A-1' }), [
        readCamera({ id: 1, code: 'K' }),
      ]),
    ).toBe('A-1'));

  it.each([
    [{ name: 'Cổng', code: 'C1' }, 'Cổng (C1)'],
    [{ code: 'C1' }, 'C1 (C1)'],
    [{}, ' ()'],
  ])('camera %j is offered as %j', (camera, label) =>
    expect(assignableCameraLabel(readCamera(camera))).toBe(label),
  );
});
