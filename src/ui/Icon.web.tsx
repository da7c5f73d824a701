import type { IconProps } from './Icon';
import { ICON_PATHS } from './iconPaths';

export type { IconName, IconProps } from './Icon';

/** The browser draws the path itself: no SVG library in the web bundle. */
export function Icon({ name, size = 24, color = 'black', testID }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
}
