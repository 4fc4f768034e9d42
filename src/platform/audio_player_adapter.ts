import type { AudioPlayer, AudioSession } from './audio_player';

export function createPlatformAudioPlayer(): AudioPlayer {
  throw new Error('TODO: expo-audio adapter');
}

export async function getPlatformAudioSession(): Promise<AudioSession> {
  throw new Error('TODO');
}
