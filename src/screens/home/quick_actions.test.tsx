import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { AppConfig } from '../../config';
import { Uri } from '../../lib/uri';
import { defaultNowPlaying, NowPlayingInfo, RemoteRadioSettings } from '../../models/radio_models';
import { externalApps } from '../../platform/external';
import { advance, flush, mountHome, type HomeHost } from '../../testing/test_host';

const start = new Date(2026, 0, 5, 21, 0);
const minute = 60_000;

let share: jest.SpiedFunction<typeof Share.share>;
let openURL: jest.SpiedFunction<typeof Linking.openURL>;

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // The test preset already replaces Linking with mocks: start each test from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sheetTitle = 'Apagar la radio en';
const timerButton = () => screen.getByRole('button', { name: /^Temporizador/ });
const sheetRows = () =>
  ['15 minutos', '30 minutos', '45 minutos', '60 minutos', 'Cancelar temporizador'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

async function openSheet(): Promise<void> {
  fireEvent.press(timerButton());
  await flush();
  expect(screen.getByText(sheetTitle)).toBeOnTheScreen();
}

/** The sheet slides away before it is gone. */
const closing = () => advance(300);

async function choose(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await closing();
  expect(screen.queryByText(sheetTitle)).not.toBeOnTheScreen();
}

const endsAt = (home: HomeHost) => home.controller.sleepTimerEndsAt?.getTime() ?? null;

describe('sleep timer', () => {
  test('four rows without a timer; choosing sets it and the button reads "Activado"', async () => {
    const home = await mountHome();
    expect(screen.getByText('Temporizador')).toBeOnTheScreen();
    await openSheet();
    expect(sheetRows()).toEqual(['15 minutos', '30 minutos', '45 minutos', '60 minutos']);
    await choose('60 minutos');
    expect(endsAt(home)).toBe(start.getTime() + 60 * minute);
    expect(screen.getByText('Activado')).toBeOnTheScreen();
    expect(screen.queryByText('Temporizador')).not.toBeOnTheScreen();
  });

  test('with a timer set: five rows; a new choice replaces it, counted from the choice', async () => {
    const home = await mountHome();
    act(() => home.controller.setSleepTimer(60 * minute));
    await openSheet();
    expect(sheetRows()).toEqual([
      '15 minutos',
      '30 minutos',
      '45 minutos',
      '60 minutos',
      'Cancelar temporizador',
    ]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5 * minute);
    });
    await choose('30 minutos');
    expect(endsAt(home)).toBe(start.getTime() + 35 * minute);
    expect(screen.getByText('Activado')).toBeOnTheScreen();
  });

  test.each([
    [
      'a tap outside the sheet',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })),
    ],
    ['the back action', () => fireEvent(screen.getByLabelText(sheetTitle), 'requestClose')],
  ])('closing it with %s leaves the timer and the label as they were', async (_, close) => {
    const home = await mountHome();
    // Once without a timer, once with one.
    for (const timer of [false, true]) {
      const before = timer ? Date.now() + 45 * minute : null;
      if (timer) act(() => home.controller.setSleepTimer(45 * minute));
      const setSleepTimer = jest.spyOn(home.controller, 'setSleepTimer');
      await openSheet();
      close();
      await closing();
      expect(screen.queryByText(sheetTitle)).not.toBeOnTheScreen();
      expect(setSleepTimer).not.toHaveBeenCalled();
      expect(endsAt(home)).toBe(before);
      expect(screen.getByText(before === null ? 'Temporizador' : 'Activado')).toBeOnTheScreen();
      setSleepTimer.mockRestore();
    }
  });

  test('"Cancelar temporizador" clears the timer, closes the sheet and the label returns', async () => {
    const home = await mountHome();
    act(() => home.controller.setSleepTimer(15 * minute));
    const setSleepTimer = jest.spyOn(home.controller, 'setSleepTimer');
    await openSheet();
    await choose('Cancelar temporizador');
    expect(setSleepTimer.mock.calls).toEqual([[null]]);
    expect(endsAt(home)).toBeNull();
    expect(screen.getByText('Temporizador')).toBeOnTheScreen();
    // Nothing fires later: the player is never asked to pause.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20 * minute);
    });
    expect(home.player.callNames()).not.toContain('pause');
  });

  test('a set timer: the tile and the sheet tell when the radio stops, the chosen row is marked', async () => {
    await mountHome();
    await openSheet();
    expect(screen.queryByText(/^Se apaga a las/)).not.toBeOnTheScreen();
    await choose('30 minutos');
    expect(screen.getByText('Activado')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Temporizador activado, se apaga a las 21:30' }),
    ).toBeOnTheScreen();
    await openSheet();
    expect(screen.getByText('Se apaga a las 21:30')).toBeOnTheScreen();
    const marked = ['15 minutos', '30 minutos', '45 minutos', '60 minutos'].filter(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true,
    );
    expect(marked).toEqual(['30 minutos']);
  });

  test('the open sheet keeps its rows when the timer runs out meanwhile', async () => {
    const home = await mountHome();
    act(() => home.controller.setSleepTimer(15 * minute));
    await openSheet();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * minute);
    });
    expect(home.controller.sleepTimerEndsAt).toBeNull();
    expect(sheetRows()).toContain('Cancelar temporizador');
  });
});

describe('share and website', () => {
  const text =
    'Escucha Radio Velmara, clásicos de los 80s y 90s: ' + AppConfig.websiteUri.toString();

  test('sharing hands over the text with the built-in website and the subject, nothing else', async () => {
    await mountHome((h) => {
      // Remote links never reach the share text.
      h.api.settings = new RemoteRadioSettings(
        AppConfig.fallbackStreamUri,
        AppConfig.fallbackMetadataUri,
        null,
        Uri.parse('https://wa.me/15550100'),
        Uri.parse('https://www.instagram.com/otra'),
        Uri.parse('https://www.facebook.com/otra'),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    await flush();
    expect(share.mock.calls).toEqual([
      [{ message: text, title: 'Radio Velmara' }, { subject: 'Radio Velmara' }],
    ]);
    expect(text).toBe(
      'Escucha Radio Velmara, clásicos de los 80s y 90s: https://www.radiovelmara.cl/',
    );
  });

  test.each([
    ['the text went to the clipboard (no share sheet)', 'copied', true],
    ['a share sheet took it', 'shared', false],
  ] as const)('confirms "Enlace copiado" only when %s', async (_, outcome, confirmed) => {
    jest.spyOn(externalApps, 'share').mockResolvedValue(outcome);
    await mountHome();
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    await flush();
    expect(screen.queryByText('Enlace copiado') !== null).toBe(confirmed);
    if (confirmed) {
      // A short confirmation: it goes by itself.
      await advance(3500);
      await advance(500); // its fade-out
      expect(screen.queryByText('Enlace copiado')).not.toBeOnTheScreen();
    }
  });

  test.each([
    [
      'a song',
      new NowPlayingInfo('Take On Me', 'a-ha'),
      'Estoy escuchando «\u2068Take On Me\u2069» de \u2068a-ha\u2069',
    ],
    [
      'a song with no artist',
      new NowPlayingInfo('Tema', 'En vivo desde Orvina'),
      'Estoy escuchando «\u2068Tema\u2069»',
    ],
    // The station's record stays the station's whatever artwork it carries: nothing to share.
    [
      "the station's own line with artwork",
      new NowPlayingInfo('Radio Velmara', 'En vivo desde Orvina', 'https://x/a.png'),
      null,
    ],
    ["the station's own record", defaultNowPlaying, null],
  ] as const)('"Compartir canción" with %s on air', async (_, onAir, opening) => {
    await mountHome((h) => (h.api.nowPlaying = onAir));
    const button = screen.queryByRole('button', { name: 'Compartir canción' });
    if (opening === null) return expect(button).not.toBeOnTheScreen();
    fireEvent.press(button!);
    await flush();
    expect(share.mock.calls).toEqual([
      [
        {
          message: `${opening} en Radio Velmara: ${AppConfig.websiteUri.toString()}`,
          title: 'Radio Velmara',
        },
        { subject: 'Radio Velmara' },
      ],
    ]);
  });

  test('"Sitio web" opens the built-in website', async () => {
    await mountHome();
    fireEvent.press(screen.getByRole('button', { name: 'Sitio web' }));
    await flush();
    expect(openURL.mock.calls).toEqual([[AppConfig.websiteUri.toString()]]);
  });

  test.each([
    ['a failed share', 'Compartir'],
    ['a link no application opens', 'Sitio web'],
    ['a tile no application opens', 'Instagram'],
  ])('%s changes nothing on screen and shows no message', async (_, name) => {
    share.mockRejectedValue(new Error('Share is not supported in this browser'));
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    await mountHome();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole(name === 'Instagram' ? 'link' : 'button', { name }));
    await flush();
    expect(share.mock.calls.length + openURL.mock.calls.length).toBe(1);
    expect(screen.toJSON()).toEqual(before);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('link tiles', () => {
  const remote = new RemoteRadioSettings(
    AppConfig.fallbackStreamUri,
    AppConfig.fallbackMetadataUri,
    null,
    Uri.parse('https://wa.me/15550100'),
    Uri.parse('https://www.instagram.com/radio.otra'),
    Uri.parse('https://www.facebook.com/radio.otra'),
  );
  const opened = async (name: string) => {
    openURL.mockClear();
    fireEvent.press(screen.getByRole('link', { name }));
    await flush();
    return openURL.mock.calls.map(([address]) => address);
  };

  test('each tile opens its link, read when tapped: built-in first, the station’s after it loads', async () => {
    const home = await mountHome((h) => {
      h.api.held.add('settings');
      h.api.settings = remote;
    });
    expect(await opened('WhatsApp')).toEqual([AppConfig.whatsappUri.toString()]);
    expect(await opened('Instagram')).toEqual([AppConfig.instagramUri.toString()]);
    expect(await opened('Facebook')).toEqual([AppConfig.facebookUri.toString()]);
    expect(await opened('Velmara TV')).toEqual([AppConfig.tvUri.toString()]);

    home.api.release('settings');
    await flush();
    expect(await opened('WhatsApp')).toEqual(['https://wa.me/15550100']);
    expect(await opened('Instagram')).toEqual(['https://www.instagram.com/radio.otra']);
    expect(await opened('Facebook')).toEqual(['https://www.facebook.com/radio.otra']);
    expect(await opened('Velmara TV')).toEqual([AppConfig.tvUri.toString()]);
  });

  test('the tiles show their titles and subtitles in order, each named by both', async () => {
    await mountHome();
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'WhatsApp, Saludos, pedidos y auspicios',
      'Instagram, @vorizevedozi.2026',
      'Facebook, Radio Velmara',
      'Velmara TV, Ver señal audiovisual',
    ]);
    for (const subtitle of [
      'Saludos, pedidos y auspicios',
      '@vorizevedozi.2026',
      'Radio Velmara',
      'Ver señal audiovisual',
    ]) {
      expect(screen.getAllByText(subtitle).length).toBeGreaterThan(0);
    }
  });
});
