import { Linking, Share } from 'react-native';
import type { ExternalApps } from './types';
export type { ShareOutcome, ExternalApps } from './types';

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
