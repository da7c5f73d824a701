/*
 * Renders the sign-in screen and picks which of its faces to show: loading, activation, password
 * recovery or the form. State and requests come from useSignin, which is handed a callback that
 * navigates onward. One pair of e-mail and password fields serves both signing in and registering,
 * and the mode decides the labels, the submit action and whether the recovery link is there. Small
 * local components draw the mode tabs and the buttons for federated accounts.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList } from '../core/navigation';
import { Button } from '../ui/Button';
import { Icon, type IconName } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text, TextInput } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing } from '../ui/theme';
import { Activate } from './Activate';
import { ForgotPassword } from './ForgotPassword';
import type { MoveOn } from './moveOn';
import { fieldStyles, PasswordToggle } from './PasswordInput';
import { useSignin, type SigninMode } from './useSignin';

type Nav = NativeStackNavigationProp<ProfileStackParamList>;

/** Sign-in and registration, with e-mail and password or a federated account. */
export function Signin() {
  const navigation = useNavigation<Nav>();
  // popTo returns to a ProfileInfo already in the stack and drops what lies above it, so no second
  // copy is pushed. The other targets carry an id and a backAction in params. useCallback keeps
  // the function the same between renders as long as navigation does.
  const go = useCallback(
    (target: MoveOn) => {
      // The listing takes the sign-in screen's place, so that its back leads past it.
      if (target.screen === 'ProfileInfo') navigation.popTo('ProfileInfo');
      else navigation.replace(target.screen, target.params);
    },
    [navigation],
  );
  // This hook and the ref below must run before the early returns, because React needs the same
  // hooks in the same order on every render. As the state is held here and not in the form's
  // elements, swapping the form for another face does not by itself lose what was typed.
  const s = useSignin(go);
  // Lets the e-mail field's Next key move the focus to the password field.
  const passwordRef = useRef<NativeInput>(null);

  // Loading takes the place of the whole form, so neither the tabs nor the submit buttons can be
  // pressed during a request. It is given a retry that does nothing.
  if (s.face === 'busy') return <Loading connected retry={() => undefined} />;
  // The value that calls for activation is also the address to activate, so it is handed on as the
  // e-mail.
  if (s.face === 'activation')
    return (
      <SafeAreaView style={styles.safe}>
        <Activate email={s.activationNeed} />
      </SafeAreaView>
    );
  // Recovery here starts from an address the user types, since nobody is signed in. Cancelling
  // clears the flag, and the form is then rendered again by this same component.
  if (s.face === 'recovery')
    return (
      <SafeAreaView style={styles.safe}>
        <ForgotPassword onCancel={() => s.setRecovering(false)} />
      </SafeAreaView>
    );

  // One flag drives all the differences between the two modes. In 'signin' the password field
  // offers the saved password, the button calls CheckLogin and the recovery link shows; in
  // 'register' the field asks for a new password, the button calls handleRegister and the link is
  // gone.
  const signin = s.mode === 'signin';
  // The keyboard's submit on the password, the last field, does what the form's button does.
  const submit = () => void (signin ? s.CheckLogin() : s.handleRegister());
  // Taps are handled while the keyboard is up, so the first press on a button works and is not
  // spent on closing the keyboard. On the e-mail field, submitBehavior "submit" keeps the focus
  // when Next is pressed, so the keyboard stays open until passwordRef takes over. The error sits
  // above the fields and takes no room when empty. The federated buttons stay in both modes with
  // only their labels changing.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.root} keyboardShouldPersistTaps="handled">
        <View style={styles.tabs} accessibilityRole="tablist">
          <Tab mode="signin" label={t('Enter')} active={signin} onPress={s.setMode} />
          <Tab mode="register" label={t('Registration')} active={!signin} onPress={s.setMode} />
        </View>
        {s.error ? (
          <ErrorMessage style={styles.error} testID="signin-error">
            {s.error}
          </ErrorMessage>
        ) : null}
        <Text style={styles.label}>{t('your_email')}</Text>
        <TextInput
          value={s.email}
          onChangeText={s.setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          style={fieldStyles.input}
          testID="signin-email"
          accessibilityLabel={t('your_email')}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <Text style={styles.label}>{t('Password')}</Text>
        <View style={styles.passwordRow}>
          <TextInput
            value={s.password}
            onChangeText={s.setPassword}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={s.passwordHidden}
            autoComplete={signin ? 'current-password' : 'new-password'}
            style={[fieldStyles.input, styles.passwordInput]}
            testID="signin-password"
            accessibilityLabel={t('Password')}
            ref={passwordRef}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <PasswordToggle hidden={s.passwordHidden} onToggle={s.togglePasswordHidden} />
        </View>
        {signin ? (
          <Button title={t('sign_in')} onPress={() => void s.CheckLogin()} testID="signin-submit" />
        ) : (
          <Button
            title={t('Register')}
            onPress={() => void s.handleRegister()}
            testID="register-submit"
          />
        )}
        {signin ? (
          <>
            <Pressable
              accessibilityRole="link"
              onPress={() => s.setRecovering(true)}
              style={styles.recover}
            >
              <Text style={styles.link}>{t('recover_password')}</Text>
            </Pressable>
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.or}>{t('or')}</Text>
              <View style={styles.line} />
            </View>
          </>
        ) : null}
        <SocialButton
          icon="google"
          label={t(signin ? 'login_google_label' : 'register_google_label')}
          onPress={() => void s.signInGoogle()}
          testID="signin-google"
        />
        <SocialButton
          icon="facebook"
          label={t(signin ? 'login_fb_label' : 'register_fb_label')}
          onPress={s.handleLoginFB}
          testID="signin-facebook"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Hands its own mode back on a press, so both tabs can share s.setMode as their handler without a
 * closure for each.
 */
function Tab({
  mode,
  label,
  active,
  onPress,
}: {
  mode: SigninMode;
  label: string;
  active: boolean;
  onPress: (mode: SigninMode) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      onPress={() => onPress(mode)}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The colour follows from the icon: 'google' gets the Google colour and any other icon the
 * Facebook one, so a third provider would need its own case here.
 */
function SocialButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.social, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={icon === 'google' ? colors.google : colors.facebook} />
      <Text style={styles.socialText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both tab states have the same 2-point bottom border and differ in its colour, so switching does
 * not shift the layout. The right padding of 44 in passwordInput keeps long text clear of the
 * show/hide toggle.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  root: { padding: spacing.xxl, gap: 10 },
  tabs: { flexDirection: 'row', marginBottom: spacing.md },
  tab: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
  },
  tabActive: { borderBottomColor: colors.primary },
  tabText: { fontSize: sizes.title, color: colors.inactive, textAlign: 'center' },
  tabTextActive: { color: colors.primary, fontWeight: '600' },
  error: { color: colors.error, fontSize: sizes.body },
  label: { color: colors.text, fontSize: 14, fontWeight: '500', marginTop: spacing.xs },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  recover: { alignSelf: 'center', paddingVertical: spacing.sm },
  link: { color: colors.primary, fontSize: sizes.body },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  or: { color: colors.muted, fontSize: sizes.small },
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  socialText: { fontSize: sizes.body, color: colors.text },
});
