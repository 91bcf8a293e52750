// The one place the shells show a server picture (avatar, organisation logo). Until the authenticated picture
// element is available this shows the placeholder only; swapping in that element is a change to this file alone.
import type { ReactNode } from 'react';

export interface ShellPictureProps {
  /** The picture's address; the placeholder shows while there is none or it cannot be loaded. */
  url: string | null;
  width?: number;
  height: number;
  radius?: number;
  fit: 'cover' | 'contain';
  placeholder: ReactNode;
}

export function ShellPicture({ placeholder }: ShellPictureProps) {
  return <>{placeholder}</>;
}
