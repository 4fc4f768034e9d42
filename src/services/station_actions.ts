import { AppConfig, builtInStation } from '../config';
import type { Uri } from '../lib/uri';
import { externalApps } from '../platform/external';

export const shareSubject = builtInStation.name;

/** Always the built-in website, whatever the remote settings say. */
export function shareText(): string {
  const { name, texts } = builtInStation;
  return `Escucha ${name}, ${texts.shareDescription}: ` + AppConfig.websiteUri.toString();
}

/**
 * Opens the share sheet for the station. Gives true when, for want of a share sheet, the text
 * went to the clipboard instead, which the screen confirms; a share sheet's outcome, a failure
 * included, is not used.
 */
export async function shareStation(): Promise<boolean> {
  try {
    return (await externalApps.share(shareText(), shareSubject)) === 'copied';
  } catch {
    // Nothing to tell the listener and nothing to retry.
    return false;
  }
}

/** Opens `uri` in an external application and waits for the platform's answer. */
export async function openUri(uri: Uri): Promise<void> {
  try {
    await externalApps.open(uri.toString());
  } catch {
    // No application for the address, or the platform refused: nothing is shown or retried.
  }
}
