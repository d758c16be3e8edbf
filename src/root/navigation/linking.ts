import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

// The phone has no addresses: its navigation starts at the first tab and keeps no title.
export const linking: LinkingOptions<TabParamList> | undefined = undefined;
export const documentTitle: DocumentTitleOptions | undefined = undefined;
// The back button of a tab's first screen goes to the first tab, as the navigation kit has it.
export const tabBackBehavior: 'fullHistory' | undefined = undefined;

export function isUnknownAddress(): boolean {
  return false;
}
