// The one place the shells show a server picture (avatar, organisation logo): the authenticated picture element,
// with the placeholder while there is none, while it loads and when it cannot be loaded.
import type { ReactNode } from 'react';
import { VorqAuthenticatedImage } from '../session-kit/vorq-authenticated-image';

export interface ShellPictureProps {
  /** The picture's address; the placeholder shows while there is none or it cannot be loaded. */
  url: string | null;
  width?: number;
  height: number;
  radius?: number;
  fit: 'cover' | 'contain';
  placeholder: ReactNode;
}

export function ShellPicture({ url, width, height, radius, fit, placeholder }: ShellPictureProps) {
  if (!url) return <>{placeholder}</>;
  return (
    <VorqAuthenticatedImage
      src={url}
      width={width}
      height={height}
      radius={radius}
      fit={fit}
      fallback={placeholder}
      alt=""
    />
  );
}
