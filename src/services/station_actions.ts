import { AppConfig, builtInStation } from '../config';
import { isolated } from '../lib/text';
import type { Uri } from '../lib/uri';
import { hasNoArtist } from '../models/now_playing_rules';
import type { NowPlayingInfo } from '../models/radio_models';
import { externalApps } from '../platform/external';

const shareSubject = builtInStation.name;

/** Always the built-in website, whatever the remote settings say. */
function shareText(): string {
  const { name, texts } = builtInStation;
  return `Escucha ${name}, ${texts.shareDescription}: ` + AppConfig.websiteUri.toString();
}

/**
 * The text that shares the song on air, ending in the built-in website. Title and artist are
 * remote texts inside a sentence: each is isolated for direction.
 */
function songShareText(song: NowPlayingInfo): string {
  const by = hasNoArtist(song) ? '' : ` de ${isolated(song.artist)}`;
  return (
    `Estoy escuchando «${isolated(song.title)}»${by} en ${builtInStation.name}: ` +
    AppConfig.websiteUri.toString()
  );
}

/** Shares `song` the way `shareStation` shares the station, with the same outcome. */
export function shareSong(song: NowPlayingInfo): Promise<boolean> {
  return shareThrough(songShareText(song));
}

/**
 * Opens the share sheet for the station. Gives true when, for want of a share sheet, the text
 * went to the clipboard instead, which the screen confirms; a share sheet's outcome, a failure
 * included, is not used.
 */
export function shareStation(): Promise<boolean> {
  return shareThrough(shareText());
}

async function shareThrough(text: string): Promise<boolean> {
  try {
    return (await externalApps.share(text, shareSubject)) === 'copied';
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
