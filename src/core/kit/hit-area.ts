// A touch area for a control drawn smaller than a fingertip: an invisible box centred on the control takes its
// taps, so the control looks as drawn. Every button of the app gets one from the theme (`TOUCH_TARGET`); a
// control needs its own only where neighbours sit closer than that, or where its container cuts the box off.
export const HIT_AREA = 44;

const css = (size: number | string) => (typeof size === 'number' ? `${size}px` : size);
const atLeast = (size: number | string) => `max(100%, ${HIT_AREA}px, ${css(size)})`;

// Every placement property is set, so an area of its own fully replaces the theme's centred one. The area lies
// under the control's own content (its own layer, at the bottom of it), so a control inside a tappable one (a
// card's menu button) keeps its taps.
const area = (place: {
  top: unknown;
  right: unknown;
  bottom: unknown;
  left: unknown;
  width: unknown;
  height: unknown;
  transform: string;
}) =>
  ({
    position: 'relative',
    isolation: 'isolate',
    '&::after': { content: '""', position: 'absolute', zIndex: -1, ...place },
  }) as const;

/** The box: at least `HIT_AREA` each way, never smaller than the control, and at least `width` × `height`. */
export function hitArea(width: number | string = HIT_AREA, height: number | string = HIT_AREA) {
  return area({
    top: '50%',
    right: 'auto',
    bottom: 'auto',
    left: '50%',
    width: atLeast(width),
    height: atLeast(height),
    transform: 'translate(-50%, -50%)',
  });
}

/** What the theme gives every button: the box above, at least `HIT_AREA` each way. */
export const TOUCH_TARGET = hitArea();

/**
 * For a control near the top-right corner of a box that clips what leaves it (a wall tile): the area is the
 * `HIT_AREA` square in that corner, the control `top` and `right` px from the box's edges.
 */
export function cornerHitArea(top: number, right: number) {
  return area({
    top: -top,
    right: -right,
    bottom: 'auto',
    left: 'auto',
    width: HIT_AREA,
    height: HIT_AREA,
    transform: 'none',
  });
}

/** For controls in a row `gap` px apart: the area stops half-way to a neighbour and is full on the row's ends. */
export function rowHitArea(gap: number, height: number = HIT_AREA) {
  const outer = `min(${-gap / 2}px, calc((100% - ${HIT_AREA}px) / 2))`;
  return {
    ...area({
      top: '50%',
      right: -gap / 2,
      bottom: 'auto',
      left: -gap / 2,
      width: 'auto',
      height: atLeast(height),
      transform: 'translateY(-50%)',
    }),
    '&:first-of-type::after': { left: outer },
    '&:last-of-type::after': { right: outer },
  } as const;
}

const ROW_ROOM = 9;

/**
 * A row that scrolls sideways also cuts off what leaves it above and below: this padding, given back by negative
 * margins so nothing moves, holds the hit areas of controls at least 26 px tall. `top` and `bottom` are the
 * row's own padding, `marginTop` its own margin above.
 */
export function scrollRowRoom({
  top = 0,
  bottom = 0,
  marginTop = 0,
}: { top?: number; bottom?: number; marginTop?: number } = {}) {
  return {
    pt: `${ROW_ROOM + top}px`,
    pb: `${ROW_ROOM + bottom}px`,
    mt: `${marginTop - ROW_ROOM}px`,
    mb: `${-ROW_ROOM}px`,
  };
}
