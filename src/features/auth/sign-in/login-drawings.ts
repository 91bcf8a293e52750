// The sign-in page's drawings by name: the grids of the narrow backdrop and of the brand panel, and the panel's
// circuit traces in either look. Named, so the drawing worker paints the same painters the page would.
import { withAlpha } from '../../../core/theme/vorq-colors';
import { BRAND_BLUE } from './login-palette';
import { LoginCircuitTracePainter, LoginGridPainter } from './login-painters';

export const LOGIN_DRAWINGS = {
  narrowGrid: new LoginGridPainter(withAlpha(BRAND_BLUE, 0.12)),
  panelGrid: new LoginGridPainter(withAlpha(BRAND_BLUE, 0.18)),
  lightTraces: new LoginCircuitTracePainter(0xff2a6fc4),
  darkTraces: new LoginCircuitTracePainter(BRAND_BLUE),
};

export type LoginDrawingName = keyof typeof LOGIN_DRAWINGS;

/** What the page tells the drawing worker about one canvas. */
export type DrawingMessage =
  | { op: 'show'; id: number; canvas: OffscreenCanvas; drawing: LoginDrawingName }
  | { op: 'draw'; id: number; drawing: LoginDrawingName }
  | { op: 'size'; id: number; width: number; height: number; pixelRatio: number }
  | { op: 'drop'; id: number };
