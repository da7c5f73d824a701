import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The screen's body is the main content and the tab bar the navigation: screen readers jump
// between them, and on the web they are <main> and <nav>.

export function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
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
