import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { announce } from './announce';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

const EDGE = { success: colors.green, error: colors.red, info: colors.primary } as const;

/** One toast, in the app's own texts, read out to a screen reader when it shows. */
function AppToast({
  type,
  text1,
  text2,
  onPress,
}: ToastConfigParams<unknown> & { type: keyof typeof EDGE }) {
  useEffect(() => {
    announce([text1, text2].filter(Boolean).join('. '));
  }, [text1, text2]);
  return (
    <Pressable
      onPress={onPress}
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

const config: ToastConfig = {
  success: (params) => <AppToast {...params} type="success" />,
  error: (params) => <AppToast {...params} type="error" />,
  info: (params) => <AppToast {...params} type="info" />,
};

/** Mount once at the root; screens call `Toast.show` of react-native-toast-message. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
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
