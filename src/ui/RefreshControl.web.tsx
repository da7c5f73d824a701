/*
 * Wraps the scroll view and turns a touch drag into a refresh. A touch that starts with the
 * content at its top records its height on the page, moves turn the distance into `pull`, which
 * fades the spinner in, and letting go far enough calls `onRefresh`. The owner then shows the
 * progress through `refreshing`.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../core/i18n';
import { colors, spacing } from './theme';

// react-native-web draws RefreshControl as a plain View around the scroll view and never
// refreshes. This one watches a downward drag that starts at the top of that scroll view.

const PULL_DISTANCE = 70;

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
  tintColor,
}: Props) {
  // Page height where the drag began; null means that this touch is not a pull, and its moves are
  // ignored.
  const start = useRef<number | null>(null);
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const node = host.current as unknown as HTMLElement | null;
    // The scroll view is the first child only while no spinner is drawn above it, which is why the
    // touch start asks `!refreshing` before this.
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    return !scroller || scroller.scrollTop <= 0;
  };

  return (
    <View
      ref={host}
      style={[{ flex: 1 }, style]}
      onTouchStart={(e) => {
        start.current =
          enabled && !refreshing && atTop() ? (e.nativeEvent.touches[0]?.pageY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const y = e.nativeEvent.touches[0]?.pageY ?? start.current;
        // Kept between 0 and 105: from 200 to 290 gives 90, to 400 gives 105, and upwards gives 0.
        setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
      }}
      onTouchEnd={() => {
        // Exactly 70 is enough, 69 is not.
        const pulled = pull >= PULL_DISTANCE;
        start.current = null;
        setPull(0);
        if (pulled) onRefresh?.();
      }}
    >
      {refreshing || pull > 0 ? (
        <View
          style={{
            alignItems: 'center',
            paddingVertical: spacing.sm,
            opacity: refreshing ? 1 : pull / PULL_DISTANCE,
          }}
        >
          <ActivityIndicator
            color={tintColor ?? colors.primary}
            animating={!!refreshing}
            accessibilityLabel={t('loading')}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}
