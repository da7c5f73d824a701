/*
 * Decides where the "Add" tab leads: to signing in, to a dialog of things to add, or to the
 * registration prompt. It does not navigate itself but calls the actions it is given.
 */
import { t } from '../core/i18n';
import type { UserData } from '../core/store';
import { showDialog, type DialogButton } from '../platform/dialogs';

export interface AddChooserActions {
  goToProfile(screen: 'Signin' | 'AddJob' | 'AddCV'): void;
  openRegPrompt(): void;
}

/** What a press of the "Add" tab does, by who is signed in. */
export function runAddChooser(user: UserData, actions: AddChooserActions): void {
  if (!user.login) {
    actions.goToProfile('Signin');
    return;
  }
  const addJob: DialogButton = { text: t('add_job'), onPress: () => actions.goToProfile('AddJob') };
  const addCv: DialogButton = { text: t('add_cv'), onPress: () => actions.goToProfile('AddCV') };
  const cancel: DialogButton = { text: t('Cancel'), style: 'cancel' };
  // The company check comes first, so an account with both flags gets the job ad and the CV. A
  // signed-in account with neither flag has nothing to choose from and gets the prompt.
  if (user.isCompany) {
    showDialog(t('Add'), '', [addJob, addCv, cancel], { cancelable: true });
  } else if (user.isPrivate) {
    showDialog(t('Add'), '', [addCv, cancel], { cancelable: true });
  } else {
    actions.openRegPrompt();
  }
}
