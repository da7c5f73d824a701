import { View } from 'react-native';

/** The "Add" tab never opens (its press runs the chooser), so there is nothing to draw. */
export function AddTabPlaceholder() {
  return <View />;
}
