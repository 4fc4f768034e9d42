import { act, fireEvent, screen } from '@testing-library/react-native';

import { NowPlayingInfo } from '../../models/radio_models';
import type { ControllerHarness } from '../../testing/controller_harness';
import { colors } from '../../theme';
import { advance, flush, mountHome } from '../../testing/test_host';
import { reconnectDelayMs } from '../../services/playback/connection';
import { firstConnectionRetryMs } from '../../services/playback/playback_wanted';
import { nowPlayingPollMs } from '../../services/playback/station_data';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) }));
afterEach(() => jest.useRealTimers());

const playButton = () =>
  screen.queryByRole('button', { name: 'Reproducir radio' }) ??
  screen.getByRole('button', { name: 'Pausar radio' });

/** What the native image view sends to its handlers. */
const native = (payload: object) => ({ nativeEvent: payload });

async function play(): Promise<void> {
  fireEvent.press(playButton());
  await flush();
}

async function playing(h: ControllerHarness): Promise<void> {
  await play();
  expect(h.player.playing).toBe(true);
}

type Face = 'spinner' | 'pause' | 'play' | 'stop';
const faceIds: Record<Face, string> = {
  spinner: 'play-button-spinner',
  pause: 'play-button-pause',
  play: 'play-button-play',
  stop: 'play-button-stop',
};

// One row per state the controller can be driven into: what the card shows, and whether a tap
// on the button reaches the controller.
const rows: {
  name: string;
  arrange?: (h: ControllerHarness) => void;
  act?: (h: ControllerHarness) => Promise<void>;
  status: string;
  red: boolean;
  face: Face;
  label: string;
  taps: boolean;
}[] = [
  {
    // Play is offered while the station has not answered: nothing is connecting.
    name: 'before the first load is done',
    arrange: (h) => h.api.held.add('settings'),
    status: 'Toca Play para escuchar',
    red: false,
    face: 'play',
    label: 'Reproducir radio',
    taps: true,
  },
  {
    name: 'ready, not playing',
    status: 'Toca Play para escuchar',
    red: false,
    face: 'play',
    label: 'Reproducir radio',
    taps: true,
  },
  {
    name: 'preparing the stream after Play (not playing yet)',
    arrange: (h) => (h.player.setSourceBehaviour = 'hang'),
    act: play,
    status: 'Conectando con la señal…',
    red: false,
    face: 'spinner',
    label: 'Reproducir radio',
    taps: false,
  },
  {
    name: 'ready and playing',
    act: playing,
    status: 'Transmitiendo en vivo',
    red: false,
    face: 'pause',
    label: 'Pausar radio',
    taps: true,
  },
  {
    name: 'rebuffering while playing',
    act: async (h) => {
      await playing(h);
      act(() => h.player.emitState({ processingState: 'buffering' }));
      await flush();
    },
    status: 'Conectando con la señal…',
    red: false,
    face: 'pause',
    label: 'Pausar radio',
    taps: true,
  },
  {
    name: 'error while the player still reports playing',
    act: async (h) => {
      await playing(h);
      act(() => h.player.emitError());
      await flush();
    },
    status: 'La señal se interrumpió. Reintentando…',
    red: true,
    face: 'pause',
    label: 'Pausar radio',
    taps: true,
  },
  {
    name: 'a failed first connection being retried, between attempts',
    arrange: (h) => (h.player.setSourceBehaviour = 'fail'),
    act: play,
    status: 'No se pudo preparar la señal. Reintentando…',
    red: true,
    face: 'stop',
    label: 'Detener reintento',
    taps: true,
  },
  {
    name: 'a failed first connection being retried, during an attempt',
    arrange: (h) => (h.player.setSourceBehaviour = 'fail'),
    act: async (h) => {
      await play();
      h.player.setSourceBehaviour = 'hang';
      await advance(reconnectDelayMs);
    },
    status: 'Conectando con la señal…',
    red: false,
    face: 'stop',
    label: 'Detener reintento',
    taps: true,
  },
  {
    name: 'error, not playing, no retry left',
    arrange: (h) => (h.player.setSourceBehaviour = 'fail'),
    act: async () => {
      await play();
      await advance(firstConnectionRetryMs + reconnectDelayMs);
    },
    status: 'No se pudo preparar la señal.',
    red: true,
    face: 'play',
    label: 'Reproducir radio',
    taps: true,
  },
  {
    name: 'error without a message',
    act: async (h) => {
      await playing(h);
      // The stream ends while playing; the reconnect that follows fails before it sets a message.
      act(() => h.player.emitState({ processingState: 'idle' }));
      h.api.settingsError = new Error('unexpected');
      await advance(reconnectDelayMs);
    },
    status: 'Señal temporalmente no disponible',
    red: true,
    face: 'pause',
    label: 'Pausar radio',
    taps: true,
  },
];

describe('status line and play button', () => {
  test.each(rows)('$name', async ({ arrange, act, status, red, face, label, taps }) => {
    const home = await mountHome(arrange);
    await act?.(home);

    const line = screen.getByTestId('status-line');
    expect(line).toHaveTextContent(status, { exact: true });
    expect(line).toHaveStyle({ color: red ? colors.error : colors.textSecondary });

    const button = screen.getByRole('button', { name: label });
    for (const f of Object.keys(faceIds) as Face[]) {
      expect(screen.queryByTestId(faceIds[f])).toBe(
        f === face ? screen.getByTestId(faceIds[f]) : null,
      );
    }
    expect(button).toContainElement(screen.getByTestId(faceIds[face]));

    const toggle = jest.spyOn(home.controller, 'togglePlayback');
    fireEvent.press(button);
    expect(toggle).toHaveBeenCalledTimes(taps ? 1 : 0);
    await flush();
  });

  test('the button stays one element from idle through connecting to playing, so focus stays on it', async () => {
    const home = await mountHome((h) => (h.player.setSourceBehaviour = 'hang'));
    const idle = playButton();
    await play();
    expect(screen.getByTestId('play-button-spinner')).toBeOnTheScreen();
    expect(playButton()).toBe(idle);
    expect(idle).toBeBusy();
    act(() => home.player.finishSetSource());
    await flush();
    expect(screen.getByTestId('play-button-pause')).toBeOnTheScreen();
    expect(playButton()).toBe(idle);
    expect(idle).not.toBeBusy();
  });

  test('Play then Pause: the player is asked to play, then to pause', async () => {
    const home = await mountHome();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir radio' }));
    await flush();
    expect(home.player.callNames()).toContain('play');
    fireEvent.press(screen.getByRole('button', { name: 'Pausar radio' }));
    await flush();
    expect(home.player.callNames().at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Reproducir radio' })).toBeOnTheScreen();
    expect(screen.getByTestId('status-line')).toHaveTextContent('Toca Play para escuchar');
  });

  test('Stop on a retried first connection ends the retries and offers Play', async () => {
    const home = await mountHome((h) => (h.player.setSourceBehaviour = 'fail'));
    await play();
    fireEvent.press(screen.getByRole('button', { name: 'Detener reintento' }));
    await advance(firstConnectionRetryMs);
    expect(home.player.sourceUris()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reproducir radio' })).toBeOnTheScreen();
    expect(screen.getByTestId('status-line')).toHaveTextContent('Toca Play para escuchar');
  });
});

describe('now playing', () => {
  test('starts with the default record and the logo as artwork', async () => {
    await mountHome((h) => h.api.held.add('settings'));
    expect(screen.getByText('SONANDO AHORA')).toBeOnTheScreen();
    expect(screen.getByTestId('now-playing-title')).toHaveTextContent('Radio Velmara');
    expect(screen.getByTestId('now-playing-artist')).toHaveTextContent('En vivo desde Orvina');
    expect(screen.getByTestId('artwork-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('artwork-image')).not.toBeOnTheScreen();
  });

  test('artwork: spinner while downloading, the image once loaded, the logo when it fails', async () => {
    const home = await mountHome((h) => {
      h.api.nowPlaying = new NowPlayingInfo('Tema', 'Artista', 'https://img.invalid/a.jpg');
    });
    const image = screen.getByTestId('artwork-image');
    expect(screen.queryByTestId('artwork-logo')).not.toBeOnTheScreen();
    expect(screen.getByTestId('artwork-placeholder')).toBeOnTheScreen();
    fireEvent(image, 'load', native({ source: { url: 'https://img.invalid/a.jpg' } }));
    expect(screen.queryByTestId('artwork-placeholder')).not.toBeOnTheScreen();

    // The next record brings an address that cannot be loaded: the logo stands in.
    home.api.nowPlaying = new NowPlayingInfo('Otro', 'Artista', 'https://img.invalid/broken.jpg');
    await advance(nowPlayingPollMs);
    fireEvent(screen.getByTestId('artwork-image'), 'progress', native({ loaded: 1, total: 100 }));
    fireEvent(screen.getByTestId('artwork-image'), 'error', native({ error: 'decode failed' }));
    expect(screen.getByTestId('artwork-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('artwork-image')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('artwork-placeholder')).not.toBeOnTheScreen();

    // A later address is tried afresh.
    home.api.nowPlaying = new NowPlayingInfo('Tercero', 'Artista', 'https://img.invalid/c.jpg');
    await advance(nowPlayingPollMs);
    expect(screen.getByTestId('artwork-image')).toBeOnTheScreen();
  });

  test('a cover that does not arrive within 10 s gives way to the logo, and takes its place when it comes', async () => {
    await mountHome((h) => {
      h.api.nowPlaying = new NowPlayingInfo('Tema', 'Artista', 'https://img.invalid/slow.jpg');
    });
    await advance(9_000);
    expect(screen.getByTestId('artwork-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('artwork-logo')).not.toBeOnTheScreen();
    await advance(1_000);
    expect(screen.queryByTestId('artwork-placeholder')).not.toBeOnTheScreen();
    expect(screen.getByTestId('artwork-logo')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('artwork-image'), 'load', native({ source: {} }));
    expect(screen.queryByTestId('artwork-logo')).not.toBeOnTheScreen();
  });

  test('a long title is cut after two lines and a long artist after one', async () => {
    const long = 'Una canción de título interminable '.repeat(12);
    await mountHome((h) => (h.api.nowPlaying = new NowPlayingInfo(long, long)));
    const title = screen.getByTestId('now-playing-title');
    const artist = screen.getByTestId('now-playing-artist');
    expect(title).toHaveTextContent(long.trim());
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(artist.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
