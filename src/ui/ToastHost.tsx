/*
 * Shows the store's current toast above the screens. `ToastHost` subscribes to the store, slides a
 * new toast in and starts its timer; `AppToast` draws the texts, has them announced and handles
 * the tap. Hiding, by tap or by time, goes through the store, whose change then makes the host
 * draw nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { announce } from './announce';
import { useReducedMotion } from './motion';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';
import Toast, { type ShownToast } from './toast';

/**
 * The left edge's colour for each toast type; a new type needs an entry here.
 */
const EDGE = { success: colors.green, error: colors.red, info: colors.primary } as const;

/** One toast, in the app's own texts, read out to a screen reader when it shows. */
function AppToast({ toast }: { toast: ShownToast }) {
  const { type, text1, text2, onPress } = toast;
  // Missing parts are dropped before joining, so 'Saved' without a second text is read as 'Saved',
  // with no stray full stop.
  useEffect(() => {
    announce([text1, text2].filter(Boolean).join('. '));
  }, [toast, text1, text2]);
  // A toast's own `onPress` takes the place of hiding, so it must call `Toast.hide` if the tap
  // should also close it.
  return (
    <Pressable
      onPress={onPress ?? Toast.hide}
      style={[styles.toast, { borderLeftColor: EDGE[type] }]}
      testID={`toast-${type}`}
      role="status"
    >
      <View style={styles.texts}>
        {text1 ? (
          <Text style={styles.text1} numberOfLines={2}>
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text style={styles.text2} numberOfLines={3}>
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Where a toast comes in from: a little above its place, unless less motion is asked for. */
const RISE = -16;

/** Mount once at the root; screens call `Toast.show` of ./toast. */
export function ToastHost() {
  // `Toast.current` has to return the same object until the toast changes, as React compares the
  // snapshots by identity.
  const toast = useSyncExternalStore(Toast.subscribe, Toast.current);
  const reduced = useReducedMotion();
  // Made once and kept for the host's whole life, so each toast reuses the same value.
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return;
    // The last toast left this at 1, so it goes back to 0 for the next to slide in; with reduced
    // motion it starts at 1, already in place. Halfway, at 0.5, the toast is half opaque and 8
    // above its place.
    shift.setValue(reduced ? 1 : 0);
    if (!reduced)
      Animated.timing(shift, { toValue: 1, duration: 180, useNativeDriver: false }).start();
    // A newer toast runs the cleanup, which stops the old timer; the identity check also keeps a
    // late one from hiding its successor.
    const timer = setTimeout(() => {
      if (Toast.current() === toast) Toast.hide();
    }, toast.visibilityTime);
    return () => clearTimeout(timer);
  }, [toast, reduced, shift]);

  // Has to stay below the hooks, which must run in the same order at every drawing.
  if (!toast) return null;
  // The host spans the full width, so `box-none` lets touches beside the toast reach the screen
  // under it.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.host,
        { top: TOP_OFFSET },
        {
          opacity: shift,
          transform: [
            { translateY: shift.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) },
          ],
        },
      ]}
    >
      <AppToast key={toast.id} toast={toast} />
    </Animated.View>
  );
}

// Below the status bar, clear of a screen's top bar edge.
const TOP_OFFSET = 40;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: {
    width: '92%',
    maxWidth: 400,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 8,
    borderLeftWidth: 5,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  texts: { flex: 1, gap: spacing.xxs },
  text1: { fontSize: sizes.body, fontWeight: '600', color: colors.text },
  text2: { fontSize: sizes.small, color: colors.inactive },
});
