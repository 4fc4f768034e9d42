import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';

import { RadioProgram, RemoteRadioSettings, NowPlayingInfo } from '../models/radio_models';
import { AppConfig } from '../config';
import { isolated } from '../lib/text';
import { colors } from '../theme';
import { advance, flush, mountHome } from '../testing/test_host';
import { nowPlayingPollMs } from '../services/playback/station_data';

// Local wall-clock dates: 5 January 2026 is a Monday.
const monday = new Date(2026, 0, 5, 9, 30);
const sunday = new Date(2026, 0, 11, 23, 59);

const program = (title: string, day: string, time = '') =>
  new RadioProgram(title, day, time, 'TAG');

const listedTitles = () =>
  screen.queryAllByTestId('program-title').map((t) => t.props.children as string);
const sloganLines = () =>
  within(screen.getByTestId('slogan-lines'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
const selectedChip = () => screen.getByRole('tab', { selected: true });
const chip = (name: string) => screen.getByRole('tab', { name });

afterEach(() => jest.useRealTimers());

describe('day selection', () => {
  test.each([
    ['Monday', monday, 'LUN, lunes', ['Hora Dorada']],
    ['Sunday', sunday, 'DOM, domingo', ['Hora Dorada']],
    ['Friday', new Date(2026, 0, 9, 0, 0), 'VIE, viernes', ['Hora Dorada', 'Noche de Acetatos']],
  ])(
    'shown on a %s, that day is selected and its built-in entries are listed',
    async (_, now, name, titles) => {
      jest.useFakeTimers({ now });
      // Before the station answers: the first rendering already has the built-in schedule.
      await mountHome((h) => h.api.held.add('settings'));
      expect(selectedChip()).toHaveAccessibleName(name);
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
      expect(listedTitles()).toEqual(titles);
      expect(sloganLines()).toEqual(['El sonido FM de los 80s y 90s', 'Orvina, Chile']);
    },
  );

  test('the seven chips read LUN … DOM in weekday order, Monday first', async () => {
    jest.useFakeTimers({ now: monday });
    await mountHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'LUN, lunes',
      'MAR, martes',
      'MIÉ, miércoles',
      'JUE, jueves',
      'VIE, viernes',
      'SÁB, sábado',
      'DOM, domingo',
    ]);
    ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'].forEach((short, i) =>
      expect(tabs[i]).toHaveTextContent(short, { exact: true }),
    );
  });

  test('the selection survives notifications and midnight, and changes only by a tap', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 23, 59, 50) });
    const home = await mountHome();
    // The now-playing poll notifies; by then the clock has passed midnight.
    home.api.nowPlaying = new NowPlayingInfo('Take On Me', 'a-ha');
    const before = home.notifications();
    await advance(nowPlayingPollMs);
    expect(home.notifications()).toBeGreaterThan(before);
    expect(screen.getByText('Take On Me')).toBeOnTheScreen();
    expect(selectedChip()).toHaveAccessibleName('LUN, lunes');

    fireEvent.press(chip('VIE, viernes'));
    home.api.nowPlaying = new NowPlayingInfo('Enjoy the Silence', 'Depeche Mode');
    await advance(nowPlayingPollMs);
    expect(screen.getByText('Enjoy the Silence')).toBeOnTheScreen();
    expect(selectedChip()).toHaveAccessibleName('VIE, viernes');
    expect(listedTitles()).toEqual(['Hora Dorada', 'Noche de Acetatos']);

    // Tapping the selected chip keeps it selected and the list as it was.
    fireEvent.press(chip('VIE, viernes'));
    expect(selectedChip()).toHaveAccessibleName('VIE, viernes');
    expect(listedTitles()).toEqual(['Hora Dorada', 'Noche de Acetatos']);
  });
});

describe('fixed texts and looks', () => {
  test('the header, its live badge and the section eyebrows read as they should', async () => {
    jest.useFakeTimers({ now: monday });
    await mountHome();
    for (const text of [
      'RADIO VELMARA',
      'ORVINA · CHILE',
      'EN VIVO',
      'SONANDO AHORA',
      'LA GRILLA RADIAL',
      'Programación',
      'SINTONIZA CON NOSOTROS',
    ]) {
      expect(screen.getByText(text, { exact: true })).toBeOnTheScreen();
    }
  });

  test('the selected chip is amber with a near-black label; the others are not', async () => {
    jest.useFakeTimers({ now: monday });
    await mountHome();
    // The pill drawn inside the chip's touch box holds the label.
    const looks = screen.getAllByRole('tab').map((tab) => {
      const label = within(tab).getByText(/^[A-ZÉÁ]{3}$/);
      return {
        fill: StyleSheet.flatten(within(tab).getByTestId('chip-pill').props.style).backgroundColor,
        label: StyleSheet.flatten(label.props.style).color,
      };
    });
    expect(looks[0]).toEqual({ fill: colors.highlight, label: colors.page });
    for (const other of looks.slice(1)) {
      expect(other.fill).not.toBe(colors.highlight);
      expect(other.label).toBe(colors.textSecondary);
    }
  });

  test("the now-playing title is in the theme's small headline style", async () => {
    jest.useFakeTimers({ now: monday });
    await mountHome();
    expect(StyleSheet.flatten(screen.getByTestId('now-playing-title').props.style)).toMatchObject({
      fontSize: 24,
      lineHeight: 32,
      fontWeight: '800',
      color: colors.textPrimary,
    });
  });
});

describe('schedule area', () => {
  test('lists the day entries in list order, exact day match only', async () => {
    jest.useFakeTimers({ now: monday });
    await mountHome((h) => {
      h.api.programs = [
        program('Noche', 'MIÉRCOLES', '22:00'),
        program('Lunes largo', 'LUNES'),
        program('Mañana', 'MIÉRCOLES', '08:00'),
        program('Sin tilde', 'MIERCOLES'),
        program('Minúsculas', 'miércoles'),
        program('Abreviado', 'LUN'),
        program('Sin día', ''),
        program('Tarde', 'MIÉRCOLES', '15:00'),
      ];
    });
    fireEvent.press(chip('MIÉ, miércoles'));
    // Not sorted by time: the controller's order stands.
    expect(listedTitles()).toEqual(['Noche', 'Mañana', 'Tarde']);

    const seen = new Set<string>();
    for (const tab of screen.getAllByRole('tab')) {
      fireEvent.press(tab);
      for (const title of listedTitles()) seen.add(title);
    }
    expect([...seen].sort()).toEqual(['Lunes largo', 'Mañana', 'Noche', 'Tarde']);
  });

  test.each([
    ['MIÉ, miércoles', 'Programación continua para miércoles.'],
    ['SÁB, sábado', 'Programación continua para sábado.'],
    ['DOM, domingo', 'Programación continua para domingo.'],
  ])('a day without entries (%s) shows the continuous-programming line', async (day, line) => {
    jest.useFakeTimers({ now: monday });
    await mountHome((h) => (h.api.programs = [program('Solo lunes', 'LUNES')]));
    expect(listedTitles()).toEqual(['Solo lunes']);
    fireEvent.press(chip(day));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(listedTitles()).toEqual([]);
    fireEvent.press(chip('LUN, lunes'));
    expect(screen.queryByText(line)).not.toBeOnTheScreen();
    expect(listedTitles()).toEqual(['Solo lunes']);
  });

  test('an empty list shows the loading card whatever the day, and nothing else', async () => {
    jest.useFakeTimers({ now: monday });
    const home = await mountHome();
    // The controller never empties its list itself (an empty answer keeps the list it has), so
    // the list it reads is made empty here.
    jest.spyOn(home.controller, 'programs', 'get').mockReturnValue([]);
    fireEvent.press(chip('MIÉ, miércoles'));
    for (const day of ['LUN, lunes', 'MIÉ, miércoles', 'DOM, domingo']) {
      fireEvent.press(chip(day));
      expect(screen.getByText('Actualizando programación desde la radio…')).toBeOnTheScreen();
      expect(listedTitles()).toEqual([]);
      expect(screen.queryByText(/^Programación continua/)).not.toBeOnTheScreen();
    }
  });

  test('the refresh button reloads the schedule and shows the new one', async () => {
    jest.useFakeTimers({ now: monday });
    const home = await mountHome();
    expect(home.api.count('programs')).toBe(1);
    home.api.programs = [program('Nuevo lunes', 'LUNES', '07:00')];
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar programación' }));
    await flush();
    expect(home.api.count('programs')).toBe(2);
    expect(listedTitles()).toEqual(['Nuevo lunes']);
    expect(screen.getByText('07:00')).toBeOnTheScreen();
  });
});

describe('footer', () => {
  test('a slogan from the settings replaces the first line only', async () => {
    jest.useFakeTimers({ now: monday });
    const home = await mountHome((h) => {
      h.api.held.add('settings');
      h.api.settings = new RemoteRadioSettings(
        AppConfig.fallbackStreamUri,
        AppConfig.fallbackMetadataUri,
        'Tu radio de siempre',
      );
    });
    expect(sloganLines()).toEqual(['El sonido FM de los 80s y 90s', 'Orvina, Chile']);
    home.api.release('settings');
    await flush();
    expect(sloganLines()).toEqual(['Tu radio de siempre', 'Orvina, Chile']);
    expect(screen.getByText('SINTONIZA CON NOSOTROS')).toBeOnTheScreen();
  });
});

describe('a large font scale', () => {
  test.each([1, 2])(
    'at %d× the rows give their texts room in proportion, and labels and link titles may wrap to two lines',
    async (scale) => {
      jest.useFakeTimers({ now: monday });
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      await mountHome();
      const minWidth = (el: { props: { style?: ViewStyle } }) =>
        StyleSheet.flatten(el.props.style)?.minWidth;
      // A quick-action tile and a link tile's texts.
      expect(minWidth(screen.getByRole('button', { name: 'Compartir' }))).toBe(96 * scale);
      expect(minWidth(screen.getAllByTestId('link-texts')[0]!)).toBe(100 * scale);
      for (const text of ['Compartir', 'WhatsApp', 'Instagram']) {
        expect(screen.getByText(text).props.numberOfLines).toBe(2);
      }
      jest.restoreAllMocks();
    },
  );
});

describe('remote texts of any length', () => {
  test('the slogan takes two lines at most, a programme title two and its tag one, each cut with an ellipsis', async () => {
    jest.useFakeTimers({ now: monday });
    const long = 'Clásicos sin fin '.repeat(12_000);
    await mountHome((h) => {
      h.api.settings = new RemoteRadioSettings(
        AppConfig.fallbackStreamUri,
        AppConfig.fallbackMetadataUri,
        long,
      );
      h.api.programs = [new RadioProgram(long, 'LUNES', '10:00 - 11:00', long)];
    });
    const limits = screen
      .getAllByText(/^Clásicos sin fin/)
      .map((t) => [t.props.numberOfLines, t.props.ellipsizeMode, t.props.children.length <= 500]);
    // Title, tag, slogan, in the page's order.
    expect(limits).toEqual([
      [2, 'tail', true],
      [1, 'tail', true],
      [2, 'tail', true],
    ]);
  });
});

describe('the programme on air', () => {
  test("today's programme on air is tagged, in view and in its name, and the tag follows the clock", async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 59, 30) });
    await mountHome((h) => {
      h.api.programs = [
        program('Mañana', 'LUNES', '09:00 - 11:00'),
        program('Mediodía', 'LUNES', '11:00 a 12:00'),
      ];
    });
    await flush();
    const tagged = () =>
      screen
        .getAllByRole('listitem')
        .flatMap((card) =>
          within(card).queryByText('Al aire') ? [card.props.accessibilityLabel as string] : [],
        );
    expect(tagged()).toEqual([
      [isolated('Mañana'), 'Al aire', isolated('TAG'), isolated('09:00 - 11:00')].join(', '),
    ]);
    await advance(30_000);
    expect(tagged()).toEqual([
      [isolated('Mediodía'), 'Al aire', isolated('TAG'), isolated('11:00 a 12:00')].join(', '),
    ]);
    fireEvent.press(chip('MAR, martes'));
    expect(screen.queryByText('Al aire')).not.toBeOnTheScreen();
  });
});
