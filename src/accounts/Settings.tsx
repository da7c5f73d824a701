/*
 * Shows the account settings as a menu above one form at a time. The chosen item lives in state
 * here; the menu reports a press, and a real change goes through the leave guard before another
 * form is mounted in place of the old one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { leaveFormsThen } from '../core/leaveGuard';
import { LeaveScopeContext, useLeaveScope } from '../ui/form';
import { colors, spacing } from '../ui/theme';
import { ChangeEmail } from './ChangeEmail';
import { ChangePassword } from './ChangePassword';
import { DeleteAccount } from './DeleteAccount';
import { SettingsMenu, type SettingsItem } from './SettingsMenu';

/** The signed-in user's account: password, e-mail, deletion. */
export function Settings() {
  const [active, setActive] = useState<SettingsItem>('password');
  // The same scope goes to the provider around the forms and to leaveFormsThen in choose, which
  // ties the question to these forms.
  const scope = useLeaveScope();
  // Another item drops what was typed in this one: asked first.
  const choose = (item: SettingsItem) => {
    // With 'password' active, pressing 'password' again does nothing, so typed text stays and no
    // question appears; pressing 'email' goes through the guard.
    if (item !== active) leaveFormsThen(() => setActive(item), { scope });
  };
  return (
    <ScrollView contentContainerStyle={styles.root} keyboardShouldPersistTaps="handled">
      <SettingsMenu active={active} onChange={choose} />
      {/* Each form starts empty whenever it is chosen again. */}
      <LeaveScopeContext.Provider value={scope}>
        {active === 'password' ? <ChangePassword key="password" /> : null}
        {active === 'email' ? <ChangeEmail key="email" /> : null}
        {active === 'delete' ? <DeleteAccount key="delete" /> : null}
      </LeaveScopeContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: spacing.lg, backgroundColor: colors.surface, flexGrow: 1 },
});
