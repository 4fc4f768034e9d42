import { Linking, Share } from 'react-native';

/** The system share sheet and opening an address in another application. */
export interface ExternalApps {
  /** Opens the share sheet with a text and a subject; settles when the platform answers. */
  share(text: string, subject: string): Promise<void>;
  /** Hands `address` to whichever application the system picks (a browser, or the owning app). */
  open(address: string): Promise<void>;
}

export const externalApps: ExternalApps = {
  async share(text, subject) {
    // Android reads the subject from `title` (EXTRA_SUBJECT), iOS from `subject`; the browser
    // gets it as the share data's title.
    await Share.share({ message: text, title: subject }, { subject });
  },
  async open(address) {
    // Never an in-app view: Android starts a VIEW intent, the browser opens a new tab.
    await Linking.openURL(address);
  },
};
