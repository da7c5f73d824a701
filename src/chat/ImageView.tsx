/*
 * Fills the screen with one picture and puts the save and close buttons above it. The same address
 * feeds both the display and the download, so what is saved is what is seen. Saving is done by the
 * `download` function passed in, while closing is left to the parent through `setShowImage`.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from '../ui/toast';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { colors, spacing, touchTarget } from '../ui/theme';
import type { ChatMessage } from './records';

export interface ImageViewProps {
  item: ChatMessage;
  /**
   * The type admits only `false`: this view can ask to be hidden but can't ask to be shown.
   */
  setShowImage: (shown: false) => void;
  /** Saves the picture at the address under the name; reports nothing. */
  download: (address: string, fileName: string | undefined) => Promise<void>;
}

/** A picture message full screen on black, with save and close. */
export function ImageView({ item, setShowImage, download }: ImageViewProps) {
  const [saving, setSaving] = useState(false);
  // The larger `zoom` address is preferred; `||` also passes over an empty string, so `body` is
  // used then too.
  const address = item.zoom || item.body;
  const save = async () => {
    // Disables the save button until the download settles, so that repeated presses don't start a
    // second one.
    setSaving(true);
    try {
      await download(address, item.filename);
    } finally {
      // Runs on failure as well, otherwise a rejected download would leave the button disabled. A
      // rejection also skips the toast below, since it goes on up from here.
      setSaving(false);
    }
    // The step logs its own failures and tells none: the toast says the step is over.
    Toast.show({ type: 'success', text1: t('file_downloaded') });
  };
  return (
    <SafeAreaView style={styles.root} testID="image-view">
      <View style={styles.controls}>
        <Pressable
          onPress={() => void save()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t('chat_save_picture')}
          testID="image-view-save"
          style={[touchTarget(28), styles.control]}
        >
          <Icon name="download" size={28} color={colors.surface} />
        </Pressable>
        <Pressable
          onPress={() => setShowImage(false)}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="image-view-close"
          style={[touchTarget(28), styles.control]}
        >
          <Icon name="close" size={28} color={colors.surface} />
        </Pressable>
      </View>
      <Image
        source={{ uri: address }}
        style={styles.picture}
        resizeMode="contain"
        testID="image-view-picture"
      />
    </SafeAreaView>
  );
}

/**
 * The picture takes the height left under the controls, and with `contain` it is scaled to fit
 * there whole, without cropping.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: colors.shadow },
  picture: { flex: 1, width: '100%' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  control: { padding: spacing.xs },
});
