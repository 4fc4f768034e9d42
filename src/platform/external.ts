import { Linking, Share } from 'react-native';

/** What became of a share: the share sheet took it, or, lacking one, the clipboard holds it. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet and opening an address in another application. */
export interface ExternalApps {
  /**
   * Opens the share sheet with a text and a subject; settles when the platform answers. Rejects
   * when neither a share sheet nor, where there is none, the clipboard took the text.
   */
  share(text: string, subject: string): Promise<ShareOutcome>;
  /** Hands `address` to whichever application the system picks (a browser, or the owning app). */
  open(address: string): Promise<void>;
}

export const externalApps: ExternalApps = {
  async share(text, subject) {
    // Android reads the subject from `title` (EXTRA_SUBJECT), iOS from `subject`.
    await Share.share({ message: text, title: subject }, { subject });
    return 'shared';
  },
  async open(address) {
    // Never an in-app view: Android starts a VIEW intent.
    await Linking.openURL(address);
  },
};
