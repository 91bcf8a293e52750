// The light row of every long card list: a card with an optional stripe down its left edge, a leading tile or
// picture, a column of lines and trailing controls. Its styles are made once per theme (no style objects built per
// row, no ripple, no card inside the card), and it is memoised by content: a list redraw that hands a row equal
// props, even as freshly made elements, leaves it alone.
//   <RecordCard testId="camera_card" accent={GREEN} padding="12px" leading={<Tile />} trailing={<Badge />}>
//     <RecordTitle>{name}</RecordTitle><RecordLine>{code}</RecordLine>
//   </RecordCard>
import { isValidElement, memo, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import type { CSSObject } from '@mui/material/styles';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { COLOR_TRANSITION } from '../theme/vorq-theme-builder';
import { tokensOf } from '../theme/use-vorq';
import { cardShadow } from './kit-style';
import { themeClassOf, themeClasses } from './theme-classes';

const STRIPE_PX = 4;
// the stripe's colour, set by a rule per colour on the card
const STRIPE_VAR = '--record-stripe';

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// a frame's class for each mix of its three variants (flat, striped, tappable), each one whole rule, so no
// rule's place in the sheet decides which variant wins
const bit = (on: boolean) => (on ? '1' : '0');
type FrameKey = `frame${'0' | '1'}${'0' | '1'}${'0' | '1'}`;
const frameKey = (flat: boolean, striped: boolean, tappable: boolean): FrameKey =>
  `frame${bit(flat)}${bit(striped)}${bit(tappable)}`;

const useCardClasses = themeClasses((theme) => {
  const t = tokensOf(theme);
  const frames = {} as Record<FrameKey, CSSObject>;
  for (const flat of [false, true])
    for (const striped of [false, true])
      for (const tappable of [false, true])
        // Neither positioned nor clipped, so a card is no paint layer of its own: a list whose rows come and go
        // while it scrolls then costs the browser no layer work per frame. The stripe is a background layer, cut
        // by the inner rounded edge as a clipped child was; the surface still fills under the border.
        frames[frameKey(flat, striped, tappable)] = {
          boxSizing: 'border-box',
          display: 'flex',
          backgroundColor: cssColor(t.surface),
          ...(striped && {
            backgroundImage: `linear-gradient(to right, var(${STRIPE_VAR}) ${STRIPE_PX}px, transparent ${STRIPE_PX}px), none`,
            backgroundClip: 'padding-box, border-box',
          }),
          border: `1px solid ${cssColor(t.border)}`,
          borderRadius: 12,
          boxShadow: flat ? 'none' : cardShadow(t),
          transition: flat ? undefined : COLOR_TRANSITION,
          ...(tappable && {
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
            outline: 0,
            '&:focus-visible': { boxShadow: `0 0 0 2px ${cssColor(t.accent)}` },
          }),
        };
  return {
    ...frames,
    main: { flex: 1, minWidth: 0 },
    title: { fontWeight: 700, color: cssColor(t.textPrimary), ...ONE_LINE },
    line: { fontSize: 12, color: cssColor(t.textSecondary), ...ONE_LINE },
    tile: {
      flexShrink: 0,
      borderRadius: 10,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
});

// a list's cards share their padding, gap and alignment, and a few stripe colours: one rule each, no inline styles.
// The card lays out its parts itself, one element fewer in every row; a stripe adds its width to the left padding.
const useBodyClass = themeClassOf((_theme, align: string, gap: string, padding: string, striped: number) => ({
  alignItems: align,
  gap,
  padding,
  ...(striped === 1 && { paddingLeft: `calc(${STRIPE_PX}px + ${leftOf(padding)})` }),
}));

/** The left value of a CSS padding shorthand ("12px", "10px 12px", "0 4px 0 12px"). */
export function leftOf(padding: string): string {
  const parts = padding.trim().split(/\s+/);
  return parts[3] ?? parts[1] ?? parts[0] ?? '0';
}
const useSizeClass = themeClassOf((_theme, size: number) => ({ width: size, height: size }));
const useStripeClass = themeClassOf((_theme, color: string) => ({ [STRIPE_VAR]: color }));

const joined = (a: string, b: string | undefined) => (b ? `${a} ${b}` : a);

type DivProps = HTMLAttributes<HTMLDivElement>;

/** A card's title: bold, one line cut with an ellipsis. */
export function RecordTitle({ className, ...rest }: DivProps) {
  return <div className={joined(useCardClasses().title, className)} {...rest} />;
}

/** A card's secondary line: small, one line cut with an ellipsis. */
export function RecordLine({ className, ...rest }: DivProps) {
  return <div className={joined(useCardClasses().line, className)} {...rest} />;
}

/** A rounded square holding an icon, before the card's lines. */
export function RecordTile({ size, className, ...rest }: DivProps & { size: number }) {
  const sized = `${useCardClasses().tile} ${useSizeClass()(size)}`;
  return <div className={joined(sized, className)} {...rest} />;
}

export interface RecordCardProps {
  testId?: string;
  /** `data-*` attributes of the card, for the tests and styles that find a card by its record. */
  data?: Readonly<Record<string, string | number | boolean>>;
  /** The stripe's colour; no stripe without it. */
  accent?: Argb;
  /** The whole card is a tap target. */
  onTap?: () => void;
  /** CSS padding around the content. */
  padding: string;
  /** CSS gap between the leading part, the lines and the trailing part. */
  gap?: string;
  align?: 'center' | 'flex-start';
  /** No shadow (rows of a dense list). */
  flat?: boolean;
  /** A fixed height in px, border included. */
  height?: number;
  leading?: ReactNode;
  children?: ReactNode;
  trailing?: ReactNode;
}

function tapByKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

function dataAttributes(data: RecordCardProps['data']) {
  const out: Record<string, string> = {};
  if (data) for (const [k, v] of Object.entries(data)) out[`data-${k}`] = String(v);
  return out;
}

function RecordCardView({
  testId,
  data,
  accent,
  onTap,
  padding,
  gap = '10px',
  align = 'center',
  flat = false,
  height,
  leading,
  children,
  trailing,
}: RecordCardProps) {
  const c = useCardClasses();
  const bodyClass = useBodyClass();
  const stripeClass = useStripeClass();
  const striped = accent !== undefined;
  const frame = `${c[frameKey(flat, striped, onTap !== undefined)]} ${bodyClass(align, gap, padding, striped ? 1 : 0)}`;
  return (
    <div
      className={striped ? `${frame} ${stripeClass(cssColor(accent))}` : frame}
      style={height === undefined ? undefined : { height }}
      data-testid={testId}
      data-part="card"
      {...dataAttributes(data)}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? tapByKey(onTap) : undefined}
    >
      {leading}
      <div className={c.main}>{children}</div>
      {trailing}
    </div>
  );
}

/** Whether two values draw the same: equal, or elements of one type and key whose props draw the same. */
export function drawsSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => drawsSame(item, b[i]));
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
  }
  return isPlain(a) && isPlain(b) && sameProps(a, b);
}

function isPlain(v: unknown): v is object {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

export function sameProps(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => drawsSame((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export const RecordCard = memo(RecordCardView, sameProps);
