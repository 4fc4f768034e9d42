/**
 * The browser has no background media service: the tab plays while it is open, and the player
 * adapter itself fills in the Media Session (metadata and play/pause/stop). Nothing to start.
 */
export async function initializeMediaService(): Promise<void> {}
