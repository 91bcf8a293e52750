// A touch area for a control drawn smaller than a fingertip: an invisible box centred on the control takes its
// taps, so the control looks as drawn. Where neighbours sit closer than that, pass a narrower width or height.
export const HIT_AREA = 40;

export function hitArea(width: number | string = HIT_AREA, height: number | string = HIT_AREA) {
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      left: '50%',
      top: '50%',
      width,
      height,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}

/** For controls in a row `gap` px apart: the area stops half-way to a neighbour and is full on the row's ends. */
export function rowHitArea(gap: number, height: number = HIT_AREA) {
  const outer = `min(${-gap / 2}px, calc((100% - ${HIT_AREA}px) / 2))`;
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: '50%',
      height,
      left: -gap / 2,
      right: -gap / 2,
      transform: 'translateY(-50%)',
    },
    '&:first-of-type::after': { left: outer },
    '&:last-of-type::after': { right: outer },
  } as const;
}
