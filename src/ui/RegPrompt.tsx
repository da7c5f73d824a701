import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { goToProfile, type AppNavigation } from '../core/navigation';
import { useDataStore } from '../core/store';
import { Button } from './Button';
import { Icon } from './Icon';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

export interface RegPromptProps {
  isOpenRegPrompt: boolean;
  /** Closes the prompt (the owner sets its open flag to false). */
  onCloseRegPrompt: () => void;
  /** The signed-in user has still to finish registration. */
  finishReg?: boolean;
}

/**
 * Stops an action that needs a registered user and sends the user where that is fixed. The tab
 * area and the listing views both draw it, so it lives below both.
 */
export function RegPrompt({ isOpenRegPrompt, onCloseRegPrompt, finishReg }: RegPromptProps) {
  const navigation = useNavigation<AppNavigation>();
  const login = useDataStore((s) => s.userData.login);

  const proceed = () => {
    onCloseRegPrompt();
    goToProfile(navigation, finishReg ? 'EditUserForm' : 'Signin');
  };

  return (
    <Sheet
      visible={isOpenRegPrompt}
      onClose={onCloseRegPrompt}
      label={finishReg ? t('finish_reg_to_add') : t('signin_to_view_contacts')}
      testID="reg-prompt"
    >
      <View style={styles.body}>
        <View style={styles.icon}>
          <Icon name="lock-open-variant-outline" size={36} color={colors.primary} />
        </View>
        <Text style={styles.title}>
          {finishReg ? t('finish_reg_to_add') : t('signin_to_view_contacts')}
        </Text>
        <Text style={styles.text}>
          {finishReg ? `${t('your_email')}: ${login ?? ''}` : t('only_registered')}
        </Text>
        <Button
          title={finishReg ? t('finish_reg') : t('signin_register')}
          onPress={proceed}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 14, paddingBottom: spacing.lg },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.text, textAlign: 'center' },
  text: { fontSize: sizes.body, color: colors.inactive, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
});
