import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from './iconPaths';

/** An icon of the Material Design set that the sources use (`npm run icons` adds new names). */
export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * One icon set for the whole app, drawn from its paths. Icons are decoration: the text beside
 * them names the control, so screen readers skip them.
 */
export function Icon({ name, size = 24, color = 'black', testID }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
