import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { useReducedMotion } from '../ui/motion';
import { colors, spacing } from '../ui/theme';

const DOTS = [0, 1, 2];

/** A row of fixed height; three pulsing dots while the other party types. */
export function TypingIndicator({ typing }: { typing: boolean }) {
  const [phase] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (!typing || still) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 3,
        duration: 900,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      phase.setValue(0);
    };
  }, [typing, phase, still]);
  return (
    <View style={styles.row}>
      {typing ? (
        <View
          style={styles.dots}
          testID="chat-typing"
          role="img"
          accessibilityLabel={t('chat_typing')}
        >
          {DOTS.map((i) => (
            <Animated.View
              key={i}
              style={[
                styles.dot,
                {
                  opacity: phase.interpolate({
                    inputRange: [0, i, i + 0.5, i + 1, 3],
                    outputRange: [0.3, 0.3, 1, 0.3, 0.3],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 22, justifyContent: 'center', paddingHorizontal: spacing.lg },
  dots: { flexDirection: 'row', gap: spacing.xs },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.muted },
});
