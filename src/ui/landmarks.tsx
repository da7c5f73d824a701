import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The screen's body is the main content and the tab bar the navigation: screen readers jump
// between them, and on the web they are <main> and <nav>.

/**
 * The body of a screen. `away` marks a tab that is not shown: the web keeps its page under the
 * shown one, where a keyboard's Tab would still walk into it, so it is made inert there.
 */
export function MainContent({ children, away = false }: { children: ReactNode; away?: boolean }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = away;
  }, [away]);
  return (
    <View
      ref={ref}
      // one role always: on the web another role is another element, which would draw the
      // whole tab anew and lose its stack
      role="main"
      style={styles.fill}
      importantForAccessibility={away && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

export function NavigationBar({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="navigation" aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
