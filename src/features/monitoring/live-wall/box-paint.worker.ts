// Paints the wall's detection boxes on the tiles' canvases handed over by the page, so a flood of box notices
// costs the page's thread neither the painting nor the canvases' commits in its frames.
import { forgetTagWidths } from '../../../core/kit/overlay-painters';
import { BoxCanvases, type BoxCanvasOp } from './box-canvases';
import { loadTagFonts } from './tag-fonts';

const canvases = new BoxCanvases();

self.onmessage = (event: MessageEvent<BoxCanvasOp[]>) => canvases.apply(event.data);

const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
if (fonts)
  void loadTagFonts(fonts).then(() => {
    // tags painted before the font came were measured and drawn in the fallback
    forgetTagWidths();
    canvases.repaintAll();
  });
