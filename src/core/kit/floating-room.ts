// Room at the end of a page's scroll content for a button that floats over the page's bottom right corner (the
// assistant, an add button), so the last row scrolls clear of it. The frame that shows such a button sets the
// room on the page's box (`floatingRoom`); each scroll area of a page ends with it (`ENDS_WITH_FLOATING_ROOM`).

/** The button's 16 px inset, up to 56 px of button and 16 px clear above it. */
export const FLOATING_ROOM_PX = 88;

const ROOM = '--vorq-floating-room';

/** For the box that holds the pages: the room their scroll content ends with, none without a floating button. */
export function floatingRoom(shown: boolean) {
  return { [ROOM]: shown ? `${FLOATING_ROOM_PX}px` : '0px' };
}

/**
 * For a page's scroll area: its content ends with the room the frame asks for. Its content sees no room, so an
 * area nested in it does not add the room twice.
 */
export const ENDS_WITH_FLOATING_ROOM = {
  '&::after': { content: '""', display: 'block', flexShrink: 0, height: `var(${ROOM}, 0px)` },
  '& > *': { [ROOM]: '0px' },
} as const;

/** For the box of pages that scroll with the document: the same room as padding below them. */
export const FLOATING_ROOM_PADDING = { paddingBottom: `var(${ROOM}, 0px)` } as const;
