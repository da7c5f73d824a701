/*
 * Checks the password and e-mail change forms before a request is sent. Each validator returns a
 * record keyed by field, where an empty string means the field passed, and isValid reads that
 * record.
 */
import { t } from '../core/i18n';
import type { ErrorRecord } from '../ui/form';

/** 6 to 15 characters, each a Latin letter or a digit. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,15}$/;

export type PasswordChange = {
  currentPassword: string;
  password: string;
  confirmPassword: string;
};

/** Every rule at once; each sets or clears its own field's message. */
export function validatePasswordChange(values: PasswordChange): ErrorRecord {
  // The fields are judged separately: 'abc12' typed twice passes the confirmation but fails the
  // rule, having 5 characters. An empty confirmation fails even when the password is empty too.
  const errors: ErrorRecord = {
    currentPassword: values.currentPassword ? '' : t('changepassword_errors_current'),
    confirmPassword:
      values.confirmPassword && values.confirmPassword === values.password
        ? ''
        : t('changepassword_errors_confirm'),
    password: !values.password
      ? t('set_new_password')
      : PASSWORD_RULE.test(values.password)
        ? ''
        : t('changepassword_errors_password'),
  };
  return errors;
}

export type EmailChange = {
  password: string;
  email: string;
};

export function validateEmailChange(values: EmailChange): ErrorRecord {
  return {
    password: values.password ? '' : t('changepassword_errors_current'),
    email: values.email.includes('@') ? '' : t('input_email'),
  };
}

/**
 * An empty record counts as valid, as no message is set.
 */
export const isValid = (errors: ErrorRecord) => Object.values(errors).every((m) => !m);
