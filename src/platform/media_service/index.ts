// The service's settings and where each is set are listed in docs/android.md ("Media service
// settings").

/**
 * Nothing to bring up before a player exists: the playback service starts with the first play
 * and sets itself up. Kept as a step of start-up so a platform that needs one has its place.
 */
export async function initializeMediaService(): Promise<void> {}
