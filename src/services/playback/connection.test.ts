import { Uri } from '../../lib/uri';
import { RadioConnectionState } from '../../models/radio_models';
import { buildMediaItem } from '../../platform/audio_player/media_item';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { FakeNetwork } from '../../testing/fake_network';
import { FakeTiming } from '../../testing/fake_timing';
import { Connection, reconnectDelayMs } from './connection';
import type { AttemptReport } from './types';

const media = {
  title: 'Radio',
  artist: 'En vivo',
  album: 'Radio',
  artUri: 'https://stream.example.test/logo.png',
};
const uri = 'https://stream.example.test/live';

/** A connection over a fake player, with the facts of the other units set by the test. */
function setup() {
  const timing = new FakeTiming();
  const player = new FakeAudioPlayer(timing);
  const network = new FakeNetwork();
  const reports: AttemptReport[] = [];
  const facts = {
    wanted: true,
    watching: true,
    state: RadioConnectionState.buffering,
    settingsLoads: 0,
    stuck: 0,
  };
  const connection = new Connection(
    {
      player,
      timing,
      wanted: {
        get wanted() {
          return facts.wanted;
        },
      },
      station: {
        settings: { streamUri: Uri.parse(uri) },
        reloadSettings: async () => {
          facts.settingsLoads++;
        },
      },
      controls: { itemForSource: () => buildMediaItem(uri, media) },
      health: { watching: () => facts.watching },
      status: {
        get state() {
          return facts.state;
        },
      },
    },
    {
      onReport: (report) => reports.push(report),
      onChange: () => {},
      onStuck: () => {
        facts.stuck++;
        // What the player's side does with a dead connection: drop it and reconnect.
        connection.drop();
        connection.schedule();
      },
    },
  );
  connection.listen(network);
  const dispose = () => {
    connection.dispose();
    player.dispose();
  };
  return { timing, player, network, reports, facts, connection, dispose };
}

describe('Connection', () => {
  // The tick that follows decides by what is wanted then; the refusal itself must schedule it.
  it('a refused play shows and schedules a reconnect, which connects afresh while wanted', async () => {
    const { timing, player, reports, facts, connection, dispose } = setup();

    await connection.connect();
    expect(player.callNames().filter((n) => n === 'play')).toHaveLength(1);
    player.rejectPlay();
    await timing.settle();
    expect(reports.at(-1)).toBe('playFailed');
    expect(connection.reconnectPending).toBe(true);

    await timing.advance(reconnectDelayMs - 1);
    expect(player.sourceUris()).toHaveLength(1);
    await timing.advance(1);
    expect(facts.settingsLoads).toBe(1);
    expect(player.sourceUris()).toHaveLength(2);
    dispose();
  });

  it('the network coming back runs a pending reconnect at once', async () => {
    const { timing, player, network, facts, connection, dispose } = setup();
    player.setSourceBehaviour = 'fail';
    await connection.connect();
    expect(connection.reconnectPending).toBe(true);

    network.comeBack();
    await timing.settle();
    expect([facts.settingsLoads, player.sourceUris().length]).toEqual([1, 2]);
    dispose();
  });

  // Stuck: a source that must deliver audio, shown as anything but ready, with no retry on its way.
  it.each`
    case                                | wanted   | watching | state                             | stuck
    ${'stuck since the network went'}   | ${true}  | ${true}  | ${RadioConnectionState.buffering} | ${true}
    ${'stuck, the error shown'}         | ${true}  | ${true}  | ${RadioConnectionState.error}     | ${true}
    ${'playing: the status says ready'} | ${true}  | ${true}  | ${RadioConnectionState.ready}     | ${false}
    ${'not watched (held by a call)'}   | ${true}  | ${false} | ${RadioConnectionState.buffering} | ${false}
    ${'not wanted'}                     | ${false} | ${true}  | ${RadioConnectionState.buffering} | ${false}
  `(
    'on the network coming back with a source loaded, $case: stuck $stuck',
    async ({ wanted, watching, state, stuck }) => {
      const { timing, player, network, facts, connection, dispose } = setup();
      await connection.connect();
      Object.assign(facts, { wanted, watching, state });

      network.comeBack();
      await timing.advance(0);
      expect(facts.stuck).toBe(stuck ? 1 : 0);
      // A dead connection is replaced at once, not after the reconnect interval.
      expect(player.sourceUris()).toHaveLength(stuck ? 2 : 1);
      expect(connection.reconnectPending).toBe(false);
      dispose();
    },
  );
});
