// The icon of light rows: a plain <svg> drawn exactly as the MUI icon of the same path is, with class names made
// once per theme. A MUI icon builds and hashes its styles through Emotion on every mount, which a long list pays
// for every row that scrolls in.
//   <LightIcon path={VIDEOCAM_OUTLINED} size="small" className={c.icon} />
import { memo } from 'react';
import { themeClasses } from './theme-classes';

// the path data of the Material icons of the same names (@mui/icons-material), on their 24 × 24 box
export const VIDEOCAM_OUTLINED =
  'M15 8v8H5V8zm1-2H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4V7c0-.55-.45-1-1-1';
export const CORPORATE_FARE_ROUNDED =
  'M12 7V5c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm-2 12H4v-2h6zm0-4H4v-2h6zm0-4H4V9h6zm0-4H4V5h6zm10 12h-8V9h8zm-2-8h-4v2h4zm0 4h-4v2h4z';
export const MORE_VERT_ROUNDED =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

const useIconClasses = themeClasses((theme) => {
  // as MUI's SvgIcon root: the box of the font size, the fill of the text colour
  const icon = {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    fill: 'currentColor',
  } as const;
  return {
    small: { ...icon, fontSize: theme.typography.pxToRem(20) },
    medium: { ...icon, fontSize: theme.typography.pxToRem(24) },
    inherit: { ...icon, fontSize: 'inherit' },
  };
});

export interface LightIconProps {
  /** The path data on a 24 × 24 box. */
  path: string;
  /** As MUI's `fontSize`: 20 px, 24 px, or the font size around it. */
  size?: 'small' | 'medium' | 'inherit';
  /** A class of the row's own sheet (a size or colour of its place). */
  className?: string;
}

export const LightIcon = memo(function LightIcon({ path, size = 'medium', className }: LightIconProps) {
  const c = useIconClasses();
  return (
    <svg
      className={className ? `${c[size]} ${className}` : c[size]}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      <path d={path} />
    </svg>
  );
});
