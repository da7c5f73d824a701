import Toast from './toast';

import { isOffline } from '../core/connection';
import { t } from '../core/i18n';

/**
 * For a control whose action needs the service: while offline, says so at once (instead of a
 * wait for a time-out) and gives true, so the caller stops and keeps what the user entered.
 */
export function explainedOffline(): boolean {
  if (!isOffline()) return false;
  Toast.show({ type: 'info', text1: t('offline_action') });
  return true;
}
