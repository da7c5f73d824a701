/*
 * Hands the link to the native share dialog of React Native and turns the dialog's answer into a
 * `ShareOutcome`.
 */
import { Share } from 'react-native';

import type { ShareModule } from './share.types';

const share: ShareModule = {
  async shareLink({ message, url, title }) {
    const result = await Share.share(
      { message, url, title },
      { dialogTitle: title, subject: title },
    );
    // Android reports the shared action even when its dialog is closed, so 'dismissed' comes from
    // iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export const { shareLink } = share;
export type { ShareContent, ShareOutcome } from './share.types';
