import { Linking } from 'react-native';

import type { ExternalApps, ShareOutcome } from './types';

export type { ExternalApps, ShareOutcome } from './types';

/** The parts of `navigator` a share needs; any of them may be missing. */
export interface ShareNavigator {
  share?: (data: { text: string; title: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's share sheet when it has one; a browser without one (most desktop browsers) puts
 * the text on the clipboard instead. A share sheet that fails or is dismissed is not followed by
 * a copy: the listener saw the sheet and chose.
 */
export async function shareOrCopy(
  nav: ShareNavigator | undefined,
  text: string,
  subject: string,
): Promise<ShareOutcome> {
  if (typeof nav?.share === 'function') {
    await nav.share({ text, title: subject });
    return 'shared';
  }
  const writeText = nav?.clipboard?.writeText;
  if (typeof writeText !== 'function') throw new Error('no share sheet and no clipboard');
  await writeText.call(nav?.clipboard, text);
  return 'copied';
}

export const externalApps: ExternalApps = {
  share(text, subject) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    return shareOrCopy(nav, text, subject);
  },
  async open(address) {
    // A new tab, never a view inside the app.
    await Linking.openURL(address);
  },
};
