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
