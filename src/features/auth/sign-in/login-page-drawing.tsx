// The sign-in page's drawing painted on the page itself, for a browser that cannot hand a canvas to a worker.
// Its own module, so the painters come with the first chunk only where they are needed.
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { LOGIN_DRAWINGS, type LoginDrawingName } from './login-drawings';

export function LoginPageDrawing({ drawing, testId }: { drawing: LoginDrawingName; testId?: string }) {
  return <OverlayCanvas painter={LOGIN_DRAWINGS[drawing]} testId={testId} />;
}
