import { FakeTiming } from '../../testing/fake_timing';
import { firstConnectionRetryMs, PlaybackWanted } from './playback_wanted';

describe('PlaybackWanted', () => {
  // Pause while the first connection still buffers: the player's flag is false, only the
  // window keeps playback wanted. A stop must end the window too, or a reconnect plays again.
  it('a stop during the first-connection window leaves nothing wanted for the rest of it', async () => {
    const timing = new FakeTiming();
    const wanted = new PlaybackWanted(timing);
    wanted.want();
    wanted.follow(false, false); // loading, not yet playing
    expect(wanted.wanted).toBe(true);

    wanted.stop();
    expect(wanted.wanted).toBe(false);
    await timing.advance(firstConnectionRetryMs - 1);
    expect(wanted.wanted).toBe(false);
  });
});
