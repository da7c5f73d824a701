/*
 * Tells the user that the app needs an update and offers a button that opens the store page, plus
 * one to put it off when the update is merely recommended. The screen keeps no state: its parent
 * decides when to show it and what putting it off does.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Config } from '../core/config';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { openUrl } from '../platform/linking';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

export interface UpdateScreenProps {
  /** The update is only recommended: "remind_later" is offered. */
  warn: boolean;
  /**
   * Reachable just when warn is true, because the button that calls it is not rendered otherwise.
   */
  onRemindLater: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/**
 * A failure to open the address is logged and goes no further, so the button's handler can drop
 * the promise without causing an unhandled rejection.
 */
export async function openStorePage(): Promise<void> {
  try {
    await openUrl(Config.STORE_URL);
  } catch (err) {
    log.warn('Could not open the store page', err);
  }
}

export function UpdateScreen({ warn, onRemindLater, onLayout }: UpdateScreenProps) {
  return (
    <View style={styles.root} onLayout={onLayout} testID="update-screen">
      <View style={styles.icon}>
        <Icon name="briefcase-variant" size={56} color={colors.surface} />
      </View>
      <Text style={styles.text}>{t('app_require_update')}</Text>
      <Button title={t('update_app')} onPress={() => void openStorePage()} style={styles.button} />
      {warn ? (
        <Button
          title={t('remind_later')}
          variant="plain"
          onPress={onRemindLater}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.xl,
    backgroundColor: colors.surface,
  },
  icon: {
    width: 96,
    height: 96,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sizes.title, color: colors.text, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
