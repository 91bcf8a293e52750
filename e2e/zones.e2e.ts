// The zone editor against the stand-in server, on the phone and the tablet: opened from the full-screen view of
// the wall, and, as the AI and device screens open it, through the one opening call (the live lab).
import type { Page } from '@playwright/test';
import type { PlatformDouble } from '../platform-double/server';
import { expect, test } from './fixtures';
import { openWallAs, type WallPage } from './live-wall-page';
import { live, openLive } from './live-lab';
import { canvasPixel, expectNear, ZoneEditorPage } from './zone-editor-page';

const API = '/api/v1';
/**
 * Picks the i-th logged request with this method and path, counting from zero, and gives undefined
 * when there are fewer. It does not wait, so callers first wait for something the save shows, a
 * message or a new row in the list, before they read the body.
 */
const bodyOf = (double: PlatformDouble, method: string, path: string, i = 0) =>
  double.requests(method, API + path)[i]?.body as Record<string, unknown> | undefined;

/**
 * Needs a wall that is already open. The click lands 40 px right of and 60 px below the tile's top
 * left corner. Waiting for the full-screen view before the button, and for the editor's root at
 * the end, means that later taps find the canvas on screen.
 */
async function editorFromWall(page: Page, wall: WallPage, code: string): Promise<ZoneEditorPage> {
  await wall.tile(code).click({ position: { x: 40, y: 60 } });
  await expect(page.getByTestId('fs_camera_view')).toBeVisible();
  await page.getByRole('button', { name: 'Vẽ / Sửa vùng ROI' }).click();
  const editor = new ZoneEditorPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

/**
 * Needs `openLive` to have run on the page. The request decides what the editor starts with: the
 * camera, a fixed module, zones of the caller, or the thermal paths. The cast lets tests pass
 * plain partial records.
 */
async function editorFromLab(page: Page, request: Record<string, unknown>): Promise<ZoneEditorPage> {
  await live(page, (l, r) => l.openZoneEditor(r as never), request);
  const editor = new ZoneEditorPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

test.describe('drawing', () => {
  test('a polygon by taps: a crossing refused, closed on its first vertex, posted, handed back and drawn', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    await expect(wall.tile('CAM-01')).toBeVisible();
    // Zones are switched on for the wall tiles up front, because the end of this test reads the
    // zone canvas of the tile.
    await wall.setOption('Hiển thị vùng giám sát ROI');
    const editor = await editorFromWall(page, wall, 'CAM-01');
    await expect(editor.title).toHaveText('Vẽ vùng ROI • Camera 1 Trụ sở Hà Nội');
    // The camera's first AI service is the module: its zones are asked for with it.
    await expect
      .poll(() => double.requests('GET', `${API}/cameras/1/zones`).map((r) => r.query))
      .toContainEqual([['ai_module_id', '100']]);
    await expect(page.getByTestId('roi_module')).toHaveValue('100');
    // An empty list here makes the single row after saving the zone drawn below.
    await expect(editor.zones).toHaveCount(0);

    await editor.tap(0.2, 0.2);
    await editor.tap(0.8, 0.2);
    await editor.tap(0.8, 0.8);
    await expect(editor.hint).toHaveText(
      'Chạm trên ảnh để chấm đỉnh (3 điểm). Chạm lại đỉnh 1 hoặc nhấn Đóng vùng khi >= 3 điểm.',
    );
    // The last vertex is (0.8, 0.8). A segment from there to (0.5, 0.02) meets y = 0.2 at about x
    // = 0.57, which lies on the first edge between 0.2 and 0.8. The point is dropped, so the draft
    // still has three vertices.
    await editor.tap(0.5, 0.02); // its edge would cross the first one
    await editor.expectMessage('Điểm mới tạo đoạn thẳng tự cắt nhau. Hãy chọn vị trí khác.');
    expect(await editor.draft()).toHaveLength(3);
    await editor.tap(0.2, 0.8);
    // The tap is 0.01 and 0.02 away from vertex 1 at (0.2, 0.2). It closes the shape without
    // adding a point, which is why the hint and the draft below count four vertices, not five.
    await editor.tap(0.21, 0.22); // within reach of vertex 1: closes
    await expect(editor.canvas).toHaveAttribute('data-closed', 'true');
    await expect(editor.hint).toHaveText('Vùng đã khép kín (4 đỉnh). Kéo đỉnh để chỉnh rồi nhấn Lưu.');
    await editor.tap(0.5, 0.5); // a closed draft takes no more taps
    expect(await editor.draft()).toHaveLength(4);

    await editor.name.fill('Cổng chính');
    await editor.save.click();
    await editor.expectMessage('Đã lưu vùng ROI "Cổng chính".');
    const posted = bodyOf(double, 'POST', '/cameras/1/zones')!;
    // Comparing the list of keys also fixes their order in the body, which an equality check on
    // the object itself would ignore.
    expect(Object.keys(posted)).toEqual(['ai_module_id', 'code', 'name', 'points', 'config']);
    expect(posted['ai_module_id']).toBe(100);
    expect(posted['code']).toMatch(/^ZONE_\d{1,4}$/);
    expect(posted['name']).toBe('Cổng chính');
    expect(posted['config']).toEqual({ shape_type: 'polygon', color: '#ef4444' });
    // Taps are rounded by the screen, so coordinates go through `expectNear`. Its one-digit
    // `toBeCloseTo` accepts a difference below 0.05, for example 0.198 for 0.2.
    expectNear(posted['points'], [
      { x: 0.2, y: 0.2 },
      { x: 0.8, y: 0.2 },
      { x: 0.8, y: 0.8 },
      { x: 0.2, y: 0.8 },
    ]);
    await expect(editor.zones).toHaveCount(1);
    await expect(editor.zone(0)).toContainText('Cổng chính');
    await expect(editor.zone(0)).toContainText('Đa giác (4 đỉnh)');
    // A successful save empties both the draft and the name field, so the next drawing starts from
    // nothing. A refused save keeps them, as a later test checks.
    await expect(editor.canvas).toHaveAttribute('data-draft', '[]');
    await expect(editor.name).toHaveValue('');

    // The system back leaves with the list: the full-screen view and then the wall draw it.
    await page.goBack();
    await expect(editor.root).toHaveCount(0);
    await expect(page.getByTestId('fs_camera_view')).toBeVisible();
    const fsZones = page.getByTestId('fs_zones');
    // Index 3 is the alpha of the pixel. The centre lies inside the square from 0.2 to 0.8, so any
    // paint there means that the new zone was drawn. It is polled because the canvas may be
    // painted after the view shows.
    await expect.poll(async () => (await canvasPixel(fsZones, 0.5, 0.5))[3]).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByTestId('fs_camera_view')).toHaveCount(0);
    const tileZones = page.getByTestId('zones_CAM-01');
    await expect.poll(async () => (await canvasPixel(tileZones, 0.5, 0.5))[3]).toBeGreaterThan(0);
    // The point (0.05, 0.05) is outside the square and must stay transparent. This rules out a
    // canvas that is simply filled all over. No poll is needed, as the check before it has already
    // seen the paint.
    expect((await canvasPixel(tileZones, 0.05, 0.05))[3]).toBe(0);
  });

  test('a crossing line with its direction, the steps of its hint, and its record', async ({
    page,
    double,
    appUrl,
  }) => {
    const wall = await openWallAs(page, double, appUrl);
    const editor = await editorFromWall(page, wall, 'CAM-01');
    await editor.mode('Vẽ line IN/OUT');
    await expect(editor.hint).toHaveText('Bước 1/3: Chạm điểm đầu (P1) của đường cắt.');
    await editor.tap(0.2, 0.5);
    await expect(editor.hint).toHaveText('Bước 2/3: Chạm điểm cuối (P2) của đường cắt.');
    await editor.tap(0.8, 0.5);
    await expect(editor.hint).toHaveText(
      'Bước 3/3: Chạm phía hướng đi để đặt mũi tên đếm / cảnh báo, kéo các điểm để căn chỉnh.',
    );
    // The third tap sets the direction point below the line. The fourth replaces it with one
    // above, and the two ends of the line stay where they were.
    await editor.tap(0.5, 0.9);
    await editor.tap(0.5, 0.2); // a later tap moves the direction point
    expectNear(await editor.line(), [
      { x: 0.2, y: 0.5 },
      { x: 0.8, y: 0.5 },
    ]);
    await expect(editor.canvas).toHaveAttribute('data-direction', /"y":0\.2/);
    await editor.save.click();
    await editor.expectMessage('Đã lưu đường cắt "Line 1".');
    const posted = bodyOf(double, 'POST', '/cameras/1/zones')!;
    expect(Object.keys(posted)).toEqual(['ai_module_id', 'code', 'name', 'points', 'config']);
    expect(posted['code']).toMatch(/^LINE_\d{1,4}$/);
    const config = posted['config'] as Record<string, unknown>;
    expect(config['shape_type']).toBe('line_crossing');
    expect(config['color']).toBe('#ef4444');
    // The line lies at y = 0.5 and the direction point at y = 0.2. As y grows downwards in the
    // picture, the unit vector towards that side is [0, -1].
    expect(config['direction_vector']).toEqual([0, -1]);
    // The two real ends travel inside `config`, because the top-level `points` of a line hold a
    // polygon around it.
    expectNear((config['line'] as { points: unknown }).points, [
      { x: 0.2, y: 0.5 },
      { x: 0.8, y: 0.5 },
    ]);
    // the storage polygon: 0.012 either side of the line
    expectNear(posted['points'], [
      { x: 0.2, y: 0.512 },
      { x: 0.8, y: 0.512 },
      { x: 0.8, y: 0.488 },
      { x: 0.2, y: 0.488 },
    ]);
    await expect(editor.zone(0)).toContainText('Đường cắt IN/OUT');
  });

  test('thermal cameras: their own paths, no module, the colour twice on polygons only', async ({
    page,
    double,
    appUrl,
  }) => {
    await openLive(page, appUrl, double);
    const editor = await editorFromLab(page, { cameraCode: 'CAM-03', cameraName: 'Nhiệt 3', thermal: true });
    // A thermal camera's zones go by its "camera_id".
    await expect.poll(() => double.requests('GET', `${API}/thermal/cameras/cam-3/zones`).length).toBe(1);
    // The empty query shows that no module id goes with a thermal request, in line with the
    // missing module choice below.
    expect(double.requests('GET', `${API}/thermal/cameras/cam-3/zones`)[0]!.query).toEqual([]);
    await expect(page.getByTestId('roi_module')).toHaveCount(0);

    await editor.tap(0.1, 0.1);
    await editor.tap(0.4, 0.1);
    // Two points are too few, so the save is refused with a message. The draft survives, and the
    // next tap adds its third point.
    await editor.save.click();
    await editor.expectMessage('Chạm ít nhất 3 điểm trên khung hình để tạo vùng ROI.');
    await editor.tap(0.4, 0.4);
    // The colour is picked after the points are set and still applies to the draft. The test id
    // holds the hex value without its "#".
    await page.getByTestId('roi_color_3b82f6').click();
    await editor.save.click(); // an open draft of three is saved as it is
    await editor.expectMessage('Đã lưu vùng ROI "Zone 1".');
    const polygon = bodyOf(double, 'POST', '/thermal/cameras/cam-3/zones')!;
    expect(Object.keys(polygon)).toEqual(['code', 'name', 'points', 'color', 'config']);
    expect(polygon['color']).toBe('#3b82f6');
    expect(polygon['config']).toEqual({ shape_type: 'polygon', color: '#3b82f6' });

    await editor.mode('Vẽ line IN/OUT');
    await editor.tap(0.2, 0.5);
    await editor.tap(0.8, 0.5);
    await editor.save.click(); // no direction point: 0.1 below the middle
    await expect(editor.zones).toHaveCount(2);
    // Index 1, since the polygon was posted first to the same path. The wait for two rows above
    // ensures that this second request has been answered.
    const line = bodyOf(double, 'POST', '/thermal/cameras/cam-3/zones', 1)!;
    expect(Object.keys(line)).toEqual(['code', 'name', 'points', 'config']);
    const config = line['config'] as Record<string, unknown>;
    // The middle of the line is (0.5, 0.5). Adding 0.1 downwards gives the default direction point
    // (0.5, 0.6), and so the vector [0, 1].
    expect(config['direction_vector']).toEqual([0, 1]);
    expectNear([config['direction_point']], [{ x: 0.5, y: 0.6 }]);
    // The default number counts the polygon already in the list, so the first line drawn here is
    // number 2.
    expect(line['name']).toBe('Line 2');
  });
});

test.describe('modules', () => {
  test('a camera without AI services offers the organisation’s modules; another choice loads its zones', async ({
    page,
    double,
    appUrl,
  }) => {
    await openLive(page, appUrl, double);
    await editorFromLab(page, { cameraCode: 'CAM-02' });
    await expect(page.getByTestId('roi_module')).toHaveValue('100');
    expect(double.requests('GET', `${API}/cameras/2/ai-services`)).toHaveLength(1);
    expect(double.requests('GET', `${API}/ai-modules`)[0]!.query).toEqual([['limit', '100']]);
    // The whole list of queries is compared, so a second load or one without the module id would
    // fail the test.
    await expect
      .poll(() => double.requests('GET', `${API}/cameras/2/zones`).map((r) => r.query))
      .toEqual([[['ai_module_id', '100']]]);
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'PLATE (PLATE)' }).click();
    // Both loads are expected in order: the one for 100 from opening, then exactly one more for
    // the newly chosen 101.
    await expect
      .poll(() => double.requests('GET', `${API}/cameras/2/zones`).map((r) => r.query))
      .toEqual([[['ai_module_id', '100']], [['ai_module_id', '101']]]);
  });
});

test.describe('editing and deleting', () => {
  // Records as other tools store them: WKT, per cent, a line kept as its storage polygon, too few points, junk.
  const SERVER_ZONES = [
    { id: 11, code: 'WKT', name: 'Từ WKT', polygon: 'POLYGON((10 10, 40 10, 40 40, 10 40, 10 10))' },
    {
      id: 12,
      code: 'PCT',
      name: 'Phần trăm',
      points: [
        [60, 10],
        [90, 10],
        [90, 40],
      ],
    },
    {
      id: 13,
      code: 'L',
      name: 'Đường',
      shape_type: 'line',
      points: [
        [0.2, 0.812],
        [0.8, 0.812],
        [0.8, 0.788],
        [0.2, 0.788],
      ],
    },
    { id: 14, code: 'FEW', points: [[0.5, 0.5]] },
    { id: 15, points: 'garbage', config: 7, coordinates: [null, 'x', { x: 'a' }] },
  ];

  test('records in every form are listed and drawn; a finger drags a vertex; the batch sends every zone', async ({
    page,
    double,
    appUrl,
  }) => {
    // Uncaught page errors are gathered from before the editor opens until the last line of the
    // test, so a malformed record that throws anywhere on the way is noticed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/\/api\/v1\/cameras\/1\/zones\?/, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { data: SERVER_ZONES } }) : route.fallback(),
    );
    await openLive(page, appUrl, double);
    const editor = await editorFromLab(page, { cameraCode: 'CAM-01', aiModuleId: 100 });
    // Records that cannot be drawn, such as the one with a single point and the one with junk,
    // still get a row.
    await expect(editor.zones).toHaveCount(5);
    await expect(page.getByTestId('roi_module')).toHaveCount(0); // a module given: no choice
    // The WKT ring has five positions, the last repeating the first, and is counted as four
    // vertices.
    await expect(editor.zone(0)).toContainText('Đa giác (4 đỉnh)');
    await expect(editor.zone(2)).toContainText('Đường cắt IN/OUT');
    await expect(editor.zone(4)).toContainText('Zone 5');
    const saved = page.getByTestId('roi_saved_zones');
    await expect.poll(async () => (await canvasPixel(saved, 0.25, 0.25))[3]).toBeGreaterThan(0); // WKT
    // In the triangle (0.6, 0.1), (0.9, 0.1), (0.9, 0.4) the slanted side is at y = 0.3 when x =
    // 0.8, so the point at y = 0.2 is inside.
    expect((await canvasPixel(saved, 0.8, 0.2))[3]).toBeGreaterThan(0); // per cent
    // The stored polygon runs from y = 0.788 to 0.812, so the line recovered from it passes
    // through y = 0.8.
    expect((await canvasPixel(saved, 0.5, 0.8))[3]).toBeGreaterThan(0); // the line

    await editor.zone(0).click();
    await expect(editor.hint).toHaveText(
      'Đang sửa vùng "Từ WKT". Kéo từng đỉnh trắng để di chuyển rồi nhấn Lưu.',
    );
    await expect(editor.save).toHaveText('Lưu chỉnh sửa');
    await editor.fingerDrag({ x: 0.1, y: 0.1 }, { x: 0.05, y: 0.2 });
    await expect(editor.save).toHaveText('Lưu thay đổi*');
    // Across the opposite edge the vertex stops where the polygon was still simple.
    await editor.fingerDrag({ x: 0.05, y: 0.2 }, { x: 0.6, y: 0.25 }, 12);
    await editor.zone(2).click();
    await expect(editor.hint).toContainText('Đang sửa đường cắt "Đường"');
    // The handle starts 0.1 below the middle (0.5, 0.8) of the line. Moving it to y = 0.7 puts it
    // above the line, which turns the vector sent below into [0, -1].
    await editor.fingerDrag({ x: 0.5, y: 0.9 }, { x: 0.5, y: 0.7 }); // the IN handle

    await editor.save.click();
    await editor.expectMessage('Đã cập nhật tọa độ các vùng ROI.');
    const batch = bodyOf(double, 'PUT', '/cameras/1/zones-batch')!;
    expect(batch['ai_module_id']).toBe(100);
    const zones = batch['zones'] as Record<string, unknown>[];
    // One batch carries the zones in list order, including those not touched and those that could
    // not be drawn.
    expect(zones.map((z) => z['id'])).toEqual([11, 12, 13, 14, 15]);
    const moved = (zones[0]!['points'] as { x: number; y: number }[])[0]!;
    // The finger went on to x = 0.6, but the right edge is at x = 0.4, so the vertex has to end
    // left of it.
    expect(moved.x).toBeLessThan(0.4);
    expect(moved.y).toBeGreaterThan(0.1);
    // This zone was not edited, yet its per cent values are sent as fractions: 60 becomes 0.6.
    expect(zones[1]!['points']).toEqual([
      { x: 0.6, y: 0.1 },
      { x: 0.9, y: 0.1 },
      { x: 0.9, y: 0.4 },
    ]);
    const lineConfig = zones[2]!['config'] as Record<string, unknown>;
    expect(lineConfig['shape_type']).toBe('line_crossing');
    expect(lineConfig['direction_vector']).toEqual([0, -1]);
    // Unreadable points become an empty list, and the numeric `config` is replaced by one with the
    // default colour. The name sent is plain "Zone", while the row showed "Zone 5".
    expect(zones[4]).toEqual({ id: 15, name: 'Zone', points: [], config: { color: '#ef4444' } });
    expect(errors).toEqual([]);
  });

  test('after a failed load the caller’s zones stay, the batch save is refused, and back returns the edits', async ({
    page,
    double,
    appUrl,
  }) => {
    await page.route(/\/api\/v1\/cameras\/1\/zones\?/, (route) =>
      route.fulfill({ status: 500, json: { detail: 'Lỗi máy chủ' } }),
    );
    await openLive(page, appUrl, double);
    const initialZones = [
      {
        id: 1,
        name: 'A',
        points: [
          [0.1, 0.1],
          [0.3, 0.1],
          [0.3, 0.3],
        ],
      },
      {
        id: 2,
        name: 'B',
        points: [
          [50, 50],
          [70, 50],
          [70, 70],
        ],
      },
      { id: 3, name: 'C', polygon: 'POLYGON((0.6 0.6, 0.9 0.6, 0.9 0.9, 0.6 0.6))' },
    ];
    const editor = await editorFromLab(page, { cameraCode: 'CAM-01', aiModuleId: 100, initialZones });
    await expect(editor.zones).toHaveCount(3);
    await editor.zone(1).click();
    await page.getByTestId('roi_edit_name').fill('B mới');
    await expect(editor.save).toHaveText('Lưu thay đổi*');
    await editor.save.click();
    await editor.expectMessage('Chưa tải được danh sách vùng ROI của camera này');
    // The message has already appeared at this point, so an empty log means that the save stopped
    // before sending anything.
    expect(double.requests('PUT', `${API}/cameras/1/zones-batch`)).toEqual([]);

    await page.goBack();
    await expect(editor.root).toHaveCount(0);
    // The results are read only after the editor has gone, since leaving it is what hands the
    // zones back.
    const [returned] = await live(page, (l) => l.zoneEditorResults);
    expect(returned!.map((z) => z['name'])).toEqual(['A', 'B mới', 'C']);
    // Only the name of B was edited, but its points also come back as fractions, 50 as 0.5.
    expect(returned![1]!['points']).toEqual([
      { x: 0.5, y: 0.5 },
      { x: 0.7, y: 0.5 },
      { x: 0.7, y: 0.7 },
    ]);
  });

  test('a refused save keeps the drawing; a delete asks first and removes the zone', async ({
    page,
    double,
    appUrl,
  }) => {
    await openLive(page, appUrl, double);
    const editor = await editorFromLab(page, { cameraCode: 'CAM-01', aiModuleId: 100 });
    await expect(editor.zones).toHaveCount(0);
    // The "$" limits this route to the address without a query, which is the one the save posts
    // to. The list request carries `ai_module_id` and is not caught.
    await page.route(/\/api\/v1\/cameras\/1\/zones$/, (route) =>
      route.fulfill({ status: 422, json: { detail: 'Vùng không hợp lệ' } }),
    );
    for (const [x, y] of [
      [0.1, 0.1],
      [0.5, 0.1],
      [0.5, 0.5],
    ]) {
      await editor.tap(x!, y!);
    }
    await editor.name.fill('Kho');
    await editor.save.click();
    await editor.expectMessage('Lưu vùng ROI thất bại: VorqApiException(422): Vùng không hợp lệ');
    expect(await editor.draft()).toHaveLength(3);
    await expect(editor.name).toHaveValue('Kho');

    await page.unroute(/\/api\/v1\/cameras\/1\/zones$/);
    await editor.save.click();
    await expect(editor.zones).toHaveCount(1);
    expect(bodyOf(double, 'POST', '/cameras/1/zones')?.['name']).toBe('Kho');

    await page.getByTestId('roi_zone_delete_0').click();
    const dialog = page.getByTestId('confirm_dialog');
    await expect(dialog).toContainText('Xoá vùng ROI?');
    await expect(dialog).toContainText('Xoá vùng "Kho" khỏi camera này?');
    await dialog.getByRole('button', { name: 'Huỷ' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must send nothing. The same row is then deleted for real through the other
    // button.
    expect(double.requests('DELETE', `${API}/cameras/1/zones/100`)).toEqual([]);
    await page.getByTestId('roi_zone_delete_0').click();
    await dialog.getByRole('button', { name: 'Xoá' }).click();
    await editor.expectMessage('Đã xoá vùng ROI.');
    // All DELETE requests in the log are compared, not just those for this path, so the confirmed
    // delete must be the only one.
    const deleted = double.log.filter((r) => r.method === 'DELETE');
    expect(deleted.map((r) => [r.path, r.query])).toEqual([
      [`${API}/cameras/1/zones/100`, [['ai_module_id', '100']]],
    ]);
    await expect(editor.zones).toHaveCount(0);
  });
});

test.describe('the canvas by finger', () => {
  test('dragging a vertex of a closed draft stops where it would cross; the picture refreshes', async ({
    page,
    double,
    appUrl,
  }) => {
    await openLive(page, appUrl, double);
    const editor = await editorFromLab(page, { cameraCode: 'CAM-02', aiModuleId: 100 });
    await expect(page.getByTestId('roi_picture')).toHaveAttribute(
      'data-src',
      /\/cameras\/CAM-02\/snapshot\?_t=0$/,
    );
    // Refreshing raises the `_t` number in the picture's address from 0 to 1, so the address
    // differs from the one before.
    await page.getByTestId('roi_refresh').click();
    await expect(page.getByTestId('roi_picture')).toHaveAttribute('data-src', /_t=1$/);

    for (const [x, y] of [
      [0.2, 0.2],
      [0.6, 0.2],
      [0.6, 0.6],
      [0.2, 0.6],
    ]) {
      await editor.tap(x!, y!);
    }
    // Closing by the button adds no vertex, just as tapping vertex 1 does not.
    await page.getByTestId('roi_close').click();
    await expect(editor.canvas).toHaveAttribute('data-closed', 'true');
    await editor.fingerDrag({ x: 0.6, y: 0.6 }, { x: 0.8, y: 0.9 });
    // The slice keeps vertex 3 in an array, the form `expectNear` takes. This move leaves the
    // shape simple, so the vertex follows the finger all the way.
    expectNear((await editor.draft()).slice(2, 3), [{ x: 0.8, y: 0.9 }]);
    // Dragged across the left edge, vertex 3 keeps its last simple place (right of that edge).
    await editor.fingerDrag({ x: 0.8, y: 0.9 }, { x: 0.05, y: 0.4 }, 16);
    // The drag has 16 steps, each 0.047 to the left. Step 12 is at x = 0.2375, still right of the
    // left edge at 0.2, and step 13 at about 0.19 is past it. The vertex therefore stays at a
    // place reached before the crossing.
    const [, , third] = await editor.draft();
    expect(third!.x).toBeGreaterThan(0.2);
    await expect(editor.hint).toHaveText('Vùng đã khép kín (4 đỉnh). Kéo đỉnh để chỉnh rồi nhấn Lưu.');
    // One undo on a closed draft both opens it and removes a vertex, taking it from four to three.
    await page.getByTestId('roi_undo').click();
    await expect(editor.canvas).toHaveAttribute('data-closed', 'false');
    expect(await editor.draft()).toHaveLength(3);
  });
});
