import { buildMediaItem } from '../../platform/audio_player/media_item';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { FakeTiming } from '../../testing/fake_timing';
import { Connection, reconnectDelayMs } from './connection';
import type { AttemptReport } from './types';

describe('Connection', () => {
  // The tick that follows decides by what is wanted then; the refusal itself must schedule it.
  it('a refused play shows and schedules a reconnect, which connects afresh while wanted', async () => {
    const timing = new FakeTiming();
    const player = new FakeAudioPlayer(timing);
    const reports: AttemptReport[] = [];
    let settingsLoads = 0;
    const uri = 'https://stream.example.test/live';
    const connection = new Connection(player, timing, {
      wanted: () => true,
      source: () => ({ uri, item: buildMediaItem(uri, 'https://stream.example.test/logo.png') }),
      reloadSettings: async () => {
        settingsLoads++;
      },
      onReport: (report) => reports.push(report),
      onChange: () => {},
      breakIfStuck: () => false,
    });

    await connection.connect();
    expect(player.callNames().filter((n) => n === 'play')).toHaveLength(1);
    player.rejectPlay();
    await timing.settle();
    expect(reports.at(-1)).toBe('playFailed');
    expect(connection.reconnectPending).toBe(true);

    await timing.advance(reconnectDelayMs - 1);
    expect(player.sourceUris()).toHaveLength(1);
    await timing.advance(1);
    expect(settingsLoads).toBe(1);
    expect(player.sourceUris()).toHaveLength(2);
    connection.dispose();
    player.dispose();
  });
});
