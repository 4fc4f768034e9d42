import { Uri } from '../lib/uri';
import { RadioConnectionState, RemoteRadioSettings } from '../models/radio_models';
import {
  createControllerHarness,
  settle,
  type ControllerHarness,
} from '../testing/controller_harness';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 21, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

async function playing(): Promise<ControllerHarness> {
  const h = await createControllerHarness();
  await h.controller.initialize();
  void h.controller.togglePlayback();
  await settle();
  expect(h.controller.isPlaying).toBe(true);
  return h;
}

function sources(h: ControllerHarness): number {
  return h.player.sourceUris().length;
}

describe('a stream that breaks while playing', () => {
  it('reports the error, closes the session once and retries every 5 s while it keeps failing', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(20_000);
    h.player.setSourceBehaviour = 'fail';

    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('La señal se interrumpió. Reintentando…');
    expect(h.events()).toEqual(['radio_play', 'radio_stop 20 stream_error']);

    await jest.advanceTimersByTimeAsync(4_999);
    expect(sources(h)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources(h)).toBe(2);
    expect(h.controller.errorMessage).toBe('No se pudo preparar la señal.');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sources(h)).toBe(3);
    // Far past the first-connection window: a break is retried for as long as playback is wanted.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sources(h)).toBe(27);

    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
    expect(h.events().slice(-1)).toEqual(['radio_play']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(28);
  });

  it.each(['idle', 'completed'] as const)(
    'that ends (%s) closes the session with "stream_interrupted" and shows it is connecting',
    async (end) => {
      const h = await playing();
      await jest.advanceTimersByTimeAsync(7_000);
      h.player.emitState({ processingState: end });
      expect(h.events()).toEqual(['radio_play', 'radio_stop 7 stream_interrupted']);
      // The end is known at once: the status says so at once, not when the reconnect starts.
      expect(h.controller.connectionState).toBe(RadioConnectionState.preparing);

      await jest.advanceTimersByTimeAsync(4_999);
      expect(sources(h)).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sources(h)).toBe(2);
      expect(h.player.callNames().slice(-1)).toEqual(['play']);
    },
  );

  it('keeps exactly one reconnect pending, fired 5 s after the first request', async () => {
    const h = await playing();
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(2_000);
    h.player.emitState({ processingState: 'idle' });
    await jest.advanceTimersByTimeAsync(2_000);
    h.player.emitError();

    await jest.advanceTimersByTimeAsync(999);
    expect(sources(h)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources(h)).toBe(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sources(h)).toBe(2);
  });

  it('reloads the settings on each tick and connects to the new stream address', async () => {
    const h = await playing();
    h.api.settings = new RemoteRadioSettings(
      Uri.parse('https://backup.example.test/stream'),
      h.controller.settings.metadataUri,
    );
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.api.count('settings')).toBe(2);
    expect(h.player.sourceUris().slice(-1)).toEqual(['https://backup.example.test/stream']);
    expect(h.controller.settings).toBe(h.api.settings);
  });

  it('turns an unexpected failure inside a tick into the error state and tries again', async () => {
    const h = await playing();
    h.player.emitError();
    h.api.settingsError = new Error('boom');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('La señal se interrumpió. Reintentando…');

    h.api.settingsError = null;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.api.count('settings')).toBe(3);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(sources(h)).toBe(2);
  });

  it('ends the attempt at once on Pause: the load is dropped, nothing is busy, nothing follows', async () => {
    const h = await playing();
    h.player.emitError();
    h.player.setSourceBehaviour = 'hang';
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.player.hangingSetSourceCount).toBe(1);

    void h.controller.togglePlayback();
    await settle();
    expect(h.player.callNames().slice(-2)).toEqual(['pause', 'unload']);
    expect(h.player.hangingSetSourceCount).toBe(0);
    expect(h.controller.isPlaying).toBe(false);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();

    const calls = h.player.calls.length;
    const settings = h.api.count('settings');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(h.player.calls.length - calls).toBeLessThanOrEqual(1); // at most the live-edge drop
    expect(h.player.sourceUris()).toHaveLength(2);
    expect(h.api.count('settings')).toBe(settings);
  });

  it('is not told "retrying" when the error comes while paused, and leaves nothing pending', async () => {
    const h = await playing();
    await h.controller.togglePlayback();
    h.player.emitError();
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
    expect(jest.getTimerCount()).toBe(2); // the poll and the paused connection's drop
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(1);
  });

  it('clears the error text when the player reports ready again', async () => {
    const h = await playing();
    h.player.emitError();
    expect(h.controller.errorMessage).not.toBeNull();
    h.player.emitState({ processingState: 'buffering' });
    h.player.emitState({ processingState: 'ready' });
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
  });
});

describe('a play request that fails', () => {
  it('shows the tap-to-retry message; with the flag off, only a tap tries again', async () => {
    const h = await playing();
    await h.controller.togglePlayback();
    void h.controller.togglePlayback(); // resumes the loaded source
    await settle();
    h.player.rejectPlay();
    await settle();
    expect(h.controller.isPlaying).toBe(false);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('No fue posible conectar. Toca para reintentar.');
    expect(h.controller.isRetrying).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(1);
    expect(h.player.callNames().filter((n) => n === 'play')).toHaveLength(2);

    void h.controller.togglePlayback();
    await settle();
    expect(h.player.callNames().filter((n) => n === 'play')).toHaveLength(3);
    expect(h.controller.isPlaying).toBe(true);
  });
});

describe('a failed first connection', () => {
  async function tapWithSourceFailing(): Promise<ControllerHarness> {
    const h = await createControllerHarness();
    await h.controller.initialize();
    h.player.setSourceBehaviour = 'fail';
    void h.controller.togglePlayback();
    await settle();
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('No se pudo preparar la señal.');
    return h;
  }

  it('is retried every 5 s for 60 s from the tap, then the error stays until the next tap', async () => {
    const h = await tapWithSourceFailing();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(13); // the tap, then 5 s to 60 s
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(13);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(jest.getTimerCount()).toBe(1); // only the now-playing poll

    void h.controller.togglePlayback();
    await settle();
    expect(sources(h)).toBe(14);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sources(h)).toBe(15);
  });

  it('plays and opens a session when a retry succeeds', async () => {
    const h = await tapWithSourceFailing();
    await jest.advanceTimersByTimeAsync(5_000);
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sources(h)).toBe(3);
    expect(h.controller.isPlaying).toBe(true);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.events()).toEqual(['radio_play']);
  });

  it('stops being retried once the stream plays and then is paused from the notification', async () => {
    const h = await tapWithSourceFailing();
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(5_000);
    h.player.emitState({ playing: false });
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(2);
  });

  it('stops being retried when the sleep timer fires', async () => {
    const h = await tapWithSourceFailing();
    h.controller.setSleepTimer(12_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(3); // the tap, 5 s and 10 s
  });
});
