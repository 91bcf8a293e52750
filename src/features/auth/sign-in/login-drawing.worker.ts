// Paints the sign-in page's drawings on the canvases the page hands over: their painting, and the frames that
// show them, cost the page's thread nothing while the app starts. Painted as the page's own overlay canvas
// paints: a backing store of the box's device pixels, the painter drawing in CSS pixels.
import { LOGIN_DRAWINGS, type DrawingMessage, type LoginDrawingName } from './login-drawings';

interface Shown {
  canvas: OffscreenCanvas;
  drawing: LoginDrawingName;
  width: number;
  height: number;
  pixelRatio: number;
}

const shown = new Map<number, Shown>();

function paint({ canvas, drawing, width, height, pixelRatio }: Shown): void {
  if (width === 0 || height === 0) return;
  const w = Math.round(width * pixelRatio);
  const h = Math.round(height * pixelRatio);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  // the painters draw on the page's context; the worker's offers the same calls
  LOGIN_DRAWINGS[drawing].paint(ctx as unknown as CanvasRenderingContext2D, { width, height });
}

self.onmessage = ({ data }: MessageEvent<DrawingMessage>) => {
  if (data.op === 'show') {
    shown.set(data.id, { canvas: data.canvas, drawing: data.drawing, width: 0, height: 0, pixelRatio: 1 });
    return;
  }
  if (data.op === 'drop') {
    shown.delete(data.id);
    return;
  }
  const one = shown.get(data.id);
  if (!one) return;
  if (data.op === 'draw') {
    if (one.drawing === data.drawing) return;
    one.drawing = data.drawing;
  } else {
    if (one.width === data.width && one.height === data.height && one.pixelRatio === data.pixelRatio) return;
    Object.assign(one, { width: data.width, height: data.height, pixelRatio: data.pixelRatio });
  }
  paint(one);
};
