import { Uri } from '../lib/uri';
import { RadioConnectionState, RemoteRadioSettings } from '../models/radio_models';
import {
  createControllerHarness,
  settle,
  type ControllerHarness,
  withFakeClock,
} from '../testing/controller_harness';
import { reconnectDelayMs } from './playback/connection';
import { firstConnectionRetryMs } from './playback/playback_wanted';

withFakeClock();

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
  it('reports the error, closes the session once and retries at the reconnect interval while it keeps failing', async () => {
    const h = await playing();
    await jest.advanceTimersByTimeAsync(20_000);
    h.player.setSourceBehaviour = 'fail';

    h.player.emitError();
    h.player.emitState({ processingState: 'idle' });
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('La señal se interrumpió. Reintentando…');
    expect(h.events()).toEqual(['radio_play', 'radio_stop 20 stream_error']);

    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
    expect(sources(h)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources(h)).toBe(2);
    expect(h.controller.errorMessage).toBe('No se pudo preparar la señal.');
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(sources(h)).toBe(3);
    // Far past the first-connection window: a break is retried for as long as playback is wanted.
    const ticks = Math.ceil((2 * firstConnectionRetryMs) / reconnectDelayMs);
    await jest.advanceTimersByTimeAsync(ticks * reconnectDelayMs);
    expect(sources(h)).toBe(3 + ticks);

    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.controller.errorMessage).toBeNull();
    expect(h.events().slice(-1)).toEqual(['radio_play']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(4 + ticks);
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

      await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
      expect(sources(h)).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sources(h)).toBe(2);
      expect(h.player.callNames().slice(-1)).toEqual(['play']);
    },
  );

  it('keeps exactly one reconnect pending, fired one interval after the first request', async () => {
    const h = await playing();
    const step = Math.floor(reconnectDelayMs / 3);
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(step);
    h.player.emitState({ processingState: 'idle' });
    await jest.advanceTimersByTimeAsync(step);
    h.player.emitError();

    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 2 * step - 1);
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
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.api.count('settings')).toBe(2);
    expect(h.player.sourceUris().slice(-1)).toEqual(['https://backup.example.test/stream']);
    expect(h.controller.settings).toBe(h.api.settings);
  });

  it('turns an unexpected failure inside a tick into the error state and tries again', async () => {
    const h = await playing();
    h.player.emitError();
    h.api.settingsError = new Error('boom');
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(h.controller.errorMessage).toBe('La señal se interrumpió. Reintentando…');

    h.api.settingsError = null;
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(h.api.count('settings')).toBe(3);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(sources(h)).toBe(2);
  });

  it('ends the attempt at once on Pause: the load is dropped, nothing is busy, nothing follows', async () => {
    const h = await playing();
    h.player.emitError();
    h.player.setSourceBehaviour = 'hang';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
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

  it('is retried at the reconnect interval for the first-connection window from the tap, then the error stays until the next tap', async () => {
    const h = await tapWithSourceFailing();
    const tries = 1 + Math.floor(firstConnectionRetryMs / reconnectDelayMs); // the tap, then each retry
    await jest.advanceTimersByTimeAsync(firstConnectionRetryMs);
    expect(sources(h)).toBe(tries);
    await jest.advanceTimersByTimeAsync(firstConnectionRetryMs);
    expect(sources(h)).toBe(tries);
    expect(h.controller.connectionState).toBe(RadioConnectionState.error);
    expect(jest.getTimerCount()).toBe(1); // only the now-playing poll

    void h.controller.togglePlayback();
    await settle();
    expect(sources(h)).toBe(tries + 1);
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(sources(h)).toBe(tries + 2);
  });

  it('plays and opens a session when a retry succeeds', async () => {
    const h = await tapWithSourceFailing();
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(sources(h)).toBe(3);
    expect(h.controller.isPlaying).toBe(true);
    expect(h.controller.connectionState).toBe(RadioConnectionState.ready);
    expect(h.events()).toEqual(['radio_play']);
  });

  it('stops being retried once the stream plays and then is paused from the notification', async () => {
    const h = await tapWithSourceFailing();
    h.player.setSourceBehaviour = 'load';
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    h.player.emitState({ playing: false });
    h.player.emitError();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources(h)).toBe(2);
  });

  it('stops being retried when the sleep timer fires', async () => {
    const h = await tapWithSourceFailing();
    h.controller.setSleepTimer(2 * reconnectDelayMs + 2_000);
    await jest.advanceTimersByTimeAsync(firstConnectionRetryMs);
    expect(sources(h)).toBe(3); // the tap and two retries
  });
});
