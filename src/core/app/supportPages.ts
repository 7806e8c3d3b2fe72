import { Linking } from 'react-native';

import { settings } from '../config';

/** Pages of the maker's support site, chosen by `page_id`. */
export const SupportPage = {
  privacyPolicy: 3,
  userAgreement: 2111,
  accountDeletionNotice: 2019,
  salesTerms: 66,
} as const;

export function supportPageUrl(pageId: number): string {
  return `${settings.supportSiteUrl}/?page_id=${pageId}`;
}

/** Opens a support page in the system browser; a refusal of the system is not reported. */
export function openSupportPage(pageId: number): void {
  Linking.openURL(supportPageUrl(pageId)).catch(() => undefined);
}
