import type { Uri } from '../../lib/uri';
import { openUri } from '../../services/station_actions';

/** Every outgoing link goes through here; a failure is neither shown nor retried. */
export async function _openUri(uri: Uri): Promise<void> {
  await openUri(uri);
}
