/*
 * Paints zones and detection boxes onto a canvas in the lab page and checks single pixels of the
 * result. Most tests hand a list, a canvas size and some probe points to paint, get one RGBA value
 * per point back in the same order, and judge it as filled, solid or empty. The probes are worked
 * out by hand from the shape and the canvas size, so changing either means moving the probes too.
 * The last test uses a mounted overlay instead and checks when it repaints.
 */
import { expect, test } from './fixtures';
import { inMapLab, near, openMapLab } from './map-lab-page';
import type { Page } from '@playwright/test';

type Pt = [number, number];
/**
 * Sky is what a zone without a readable colour gets. Green serves crossing lines, their arrows and
 * the tags of boxes with low severity.
 */
const SKY = [56, 189, 248];
const GREEN = [15, 133, 64];
const RED = [255, 0, 0];
const CRITICAL = [230, 25, 25];

/**
 * The callback works on the lab in the page, so everything it needs is handed over in one argument
 * instead of being taken from the surrounding scope.
 */
function paint(page: Page, kind: 'zones' | 'boxes', list: unknown[], w: number, h: number, points: Pt[]) {
  return inMapLab(page, (lab, a) => lab.paint(a.kind, a.list, a.w, a.h, a.points), {
    kind,
    list,
    w,
    h,
    points,
  });
}
/**
 * 0.18 of 255 is 45.9, hence 46, with 2 either way for rounding.
 */
const filled = (px: number[], rgb: number[]) => near(px, rgb, 3) && Math.abs((px[3] ?? 0) - 46) <= 2; // alpha 0.18
/**
 * The lower limit for alpha leaves room for smoothed edges but is far above the 46 of a fill.
 */
const solid = (px: number[], rgb: number[]) => near(px, rgb, 3) && (px[3] ?? 0) >= 200;
/**
 * A missing pixel is undefined, not 0, so it does not pass as empty.
 */
const empty = (px: number[]) => px[3] === 0;

test.beforeEach(async ({ page, appUrl }) => openMapLab(page, appUrl));

test('polygons are filled at 0.18 and outlined, in fractions or per cent alike', async ({ page }) => {
  const triangle = {
    points: [
      [0.1, 0.1],
      [0.9, 0.1],
      [0.5, 0.8],
    ],
  };
  // On 200 by 100 the top side runs at y 10, so (100, 10) lies on the outline. (100, 40) is inside
  // and (10, 90) is left of the shape.
  const [inside, edge, outside] = await paint(page, 'zones', [triangle], 200, 100, [
    [100, 40],
    [100, 10],
    [10, 90],
  ]);
  expect(filled(inside!, SKY)).toBe(true);
  expect(solid(edge!, SKY)).toBe(true);
  expect(empty(outside!)).toBe(true);

  // The corners fall on (20, 20), (100, 50) and (180, 20). The first probe is inside, the second
  // below the tip, and the third just under the left side, which is at y 23.75 for x 30, so a
  // small shift would show.
  const probes: Pt[] = [
    [100, 30],
    [100, 60],
    [30, 25],
    [150, 45],
  ];
  const asFractions = await paint(
    page,
    'zones',
    [
      {
        points: [
          [0.1, 0.2],
          [0.5, 0.5],
          [0.9, 0.2],
        ],
      },
    ],
    200,
    100,
    probes,
  );
  const asPercent = await paint(
    page,
    'zones',
    [
      {
        points: [
          [10, 20],
          [50, 50],
          [90, 20],
        ],
      },
    ],
    200,
    100,
    probes,
  );
  // Each coordinate is judged by itself: x 10 is read as 0.1 while y 0.2 in the same point stays.
  // Points may be objects or pairs within one list.
  const mixed = await paint(
    page,
    'zones',
    [{ points: [{ x: 10, y: 0.2 }, [0.5, 50], [90, 20]] }],
    200,
    100,
    probes,
  );
  expect(asPercent).toEqual(asFractions);
  expect(mixed).toEqual(asFractions);
  expect(filled(asFractions[0]!, SKY)).toBe(true);
  expect(empty(asFractions[1]!)).toBe(true);
});

test('a polygon comes from WKT when its points are too few, and not at all from a text without a ring', async ({
  page,
}) => {
  // Two points make no polygon, so the text is used. Its slanted side runs from (20, 10) to (180,
  // 90): at x 140 it is at y 70, so y 30 is inside, and at x 60 it is at y 30, so y 70 is outside.
  const wkt = {
    points: [
      [0, 0],
      [1, 1],
    ],
    polygon: 'POLYGON((0.1 0.1, 0.9 0.1, 0.9 0.9, 0.1 0.1))',
  };
  const [upper, lower] = await paint(page, 'zones', [wkt], 200, 100, [
    [140, 30],
    [60, 70],
  ]);
  expect(filled(upper!, SKY)).toBe(true);
  expect(empty(lower!)).toBe(true);
  // One text has no brackets, the other has them in the wrong order. The probes lie inside, on the
  // top side and on the right side of the triangle these numbers would give, so a lenient reader
  // would be noticed.
  for (const polygon of ['0.1 0.1, 0.9 0.1, 0.9 0.9', 'POLYGON)0.1 0.1, 0.9 0.1, 0.9 0.9(']) {
    const probes = await paint(page, 'zones', [{ polygon }], 200, 100, [
      [140, 30],
      [100, 10],
      [180, 50],
    ]);
    expect(probes.every(empty)).toBe(true);
  }
});

test('zone colours: three-digit hex, and the shape fallback for unreadable text', async ({ page }) => {
  // The two triangles touch only at (100, 0), so each probe sees the colour of one zone.
  const [red, fallback] = await paint(
    page,
    'zones',
    [
      {
        color: '#f00',
        points: [
          [0, 0],
          [0.5, 0],
          [0, 1],
        ],
      },
      {
        color: 'nope',
        points: [
          [1, 0],
          [0.5, 0],
          [1, 1],
        ],
      },
    ],
    200,
    100,
    [
      [20, 30],
      [180, 30],
    ],
  );
  expect(filled(red!, RED)).toBe(true);
  expect(filled(fallback!, SKY)).toBe(true);
});

test('a crossing line is drawn alone, or with a green arrow to its direction point', async ({ page }) => {
  const line = {
    shape_type: 'line_crossing',
    config: {
      line: {
        points: [
          { x: 0.1, y: 0.5 },
          { x: 0.9, y: 0.5 },
        ],
      },
    },
  };
  // The line runs along y 50 from x 20 to 180. With the direction point at (100, 90), the second
  // probe is on the shaft and the third 3 pixels beside it near the tip, where only the arrow head
  // reaches.
  const probes: Pt[] = [
    [60, 50],
    [100, 70],
    [97, 84],
  ];
  const [seg, shaft, head] = await paint(page, 'zones', [line], 200, 100, probes);
  expect(solid(seg!, GREEN)).toBe(true);
  expect(empty(shaft!) && empty(head!)).toBe(true);

  const withArrow = { ...line, color: '#f00', config: { ...line.config, direction_point: { x: 50, y: 90 } } };
  const [seg2, shaft2, head2] = await paint(page, 'zones', [withArrow], 200, 100, probes);
  expect(solid(seg2!, RED)).toBe(true);
  expect(solid(shaft2!, GREEN)).toBe(true); // the arrow is green whatever the zone's colour
  expect(solid(head2!, GREEN)).toBe(true);
});

test('boxes are drawn in fractions or pixels with a tag kept inside the canvas', async ({ page }) => {
  // The first box is in fractions: 0.2 of 400 puts its left edge at x 80. The second is in pixels,
  // with its right edge at x 300. The interior probe lies in both, so neither is filled. The third
  // has three numbers and is skipped.
  const [leftEdge, interior, pxEdge, skipped] = await paint(
    page,
    'boxes',
    [
      { bbox: [0.2, 0.2, 0.6, 0.7], severity: 'critical' },
      { box: [100, 50, 300, 200] },
      { bbox: [350, 150, 390] },
    ],
    400,
    300,
    [
      [80, 120],
      [160, 135],
      [300, 120],
      [370, 160],
    ],
  );
  expect(solid(leftEdge!, CRITICAL)).toBe(true);
  expect(empty(interior!)).toBe(true);
  expect(solid(pxEdge!, [59, 130, 246])).toBe(true);
  expect(empty(skipped!)).toBe(true);

  // Tags: raised to 0 near the top, lowered to H − 14 below the canvas; the tag opens with a blank.
  const [top, bottom, aboveBottom] = await paint(
    page,
    'boxes',
    [
      { bbox: [10, 5, 60, 40], severity: 'low' },
      { bbox: [200, 320, 260, 330], severity: 'low' },
    ],
    400,
    300,
    [
      [12, 1],
      [202, 287],
      [202, 284],
    ],
  );
  // The probes sit 2 pixels from the tag's left end, within the opening blank, so no letter covers
  // the background. The lowered tag starts at 300 − 14 = 286: y 287 is on it and y 284 above it.
  const tag = (px: number[]) => near(px, GREEN, 3) && Math.abs((px[3] ?? 0) - 217) <= 2;
  expect(tag(top!)).toBe(true);
  expect(tag(bottom!)).toBe(true);
  expect(empty(aboveBottom!)).toBe(true);

  // A confidence widens the tag.
  const row: Pt[] = Array.from({ length: 60 }, (_, i) => [100 + i, 150 - 7] as Pt);
  // Counts the painted pixels in a row 7 above the box, halfway up a tag 14 high. The row is 60
  // pixels long, so a wider tag would still count as 60.
  const tagWidth = async (d: Record<string, unknown>) =>
    (await paint(page, 'boxes', [{ bbox: [100, 150, 200, 250], ...d }], 400, 300, row)).filter(
      (p) => !empty(p),
    ).length;
  expect(await tagWidth({ confidence: 0.876 })).toBeGreaterThan(await tagWidth({}));
});

test('the overlay repaints for a new list, not for a change in place', async ({ page }) => {
  await inMapLab(page, (lab) => lab.mountOverlay([]), null);
  const edge: Pt[] = [[80, 120]];
  const read = () => inMapLab(page, (lab, p) => lab.readOverlay(p), edge);
  // resolves once the overlay has taken the new painter and had its chance to repaint
  const update = (replace: boolean) =>
    page.evaluate(
      (r) =>
        (window as unknown as { overlayUpdate: (i: unknown, r: boolean) => Promise<void> }).overlayUpdate(
          { bbox: [0.2, 0.2, 0.6, 0.7] },
          r,
        ),
      replace,
    );
  // the empty list painted at the box's size first: a canvas not yet sized would paint the changed list later
  await expect.poll(() => inMapLab(page, (lab) => lab.overlayPainted(), null)).toBe(true);
  expect(empty((await read())[0]!)).toBe(true);
  await update(false);
  // A single read is enough, because update resolves only after the overlay could have repainted.
  expect(empty((await read())[0]!)).toBe(true);
  await update(true);
  // The new list is drawn in its own time, so this check polls. The colour is that of a box
  // without severity.
  await expect.poll(async () => solid((await read())[0]!, [59, 130, 246])).toBe(true);
});
