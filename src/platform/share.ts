/*
 * Opens the system's share sheet with a message and its link and tells whether it was dismissed.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

export async function shareLink({ message, url }: ShareContent): Promise<ShareOutcome> {
  const { action } = await Share.share({ message, url });
  // Any action other than a dismissal counts as shared.
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
}
