import { fireEvent, screen, within } from '@testing-library/react-native';

import { defaultNowPlaying, NowPlayingInfo } from '../../models/radio_models';
import { advance, mountHome } from '../../testing/test_host';
import { nowPlayingPollMs } from '../../services/playback/station_data';

const poll = nowPlayingPollMs;

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 21, 58) }));
afterEach(() => jest.useRealTimers());

const rows = () =>
  screen.getAllByTestId('recently-played-song').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children as string),
  );

test('"Sonó recién": hidden until a song has gone by, then right after the quick actions', async () => {
  const home = await mountHome(
    (h) => (h.api.nowPlaying = new NowPlayingInfo('Take On Me', 'a-ha')),
  );
  expect(screen.queryByText('Sonó recién')).not.toBeOnTheScreen();

  await advance(2 * 60_000 - poll); // 22:00
  home.api.nowPlaying = defaultNowPlaying;
  await advance(poll);
  home.api.nowPlaying = new NowPlayingInfo('أغنية الليل 🌙', 'فرقة الصحراء');
  await advance(poll);
  home.api.nowPlaying = null; // a failed poll
  await advance(poll);
  expect(rows()).toEqual([['21:58', 'Take On Me', 'a-ha']]);

  // Reading order: the quick actions, this section, then the schedule.
  const texts = screen.getAllByText(/^(Sitio web|Sonó recién|Programación)$/);
  expect(texts.map((t) => t.props.children)).toEqual(['Sitio web', 'Sonó recién', 'Programación']);
});

test('a title of any length wraps to two lines and then ends in an ellipsis', async () => {
  const long = 'Canción interminable '.repeat(20).trim();
  const home = await mountHome((h) => (h.api.nowPlaying = new NowPlayingInfo(long, 'Artista')));
  home.api.nowPlaying = new NowPlayingInfo('Otra', 'Artista');
  await advance(poll);
  const title = screen.getByText(long);
  expect(title.props.numberOfLines).toBe(2);
  expect(title.props.ellipsizeMode).toBe('tail');
});

test('three songs show; "Ver más" shows the rest and "Ver menos" folds them again', async () => {
  const home = await mountHome((h) => (h.api.nowPlaying = new NowPlayingInfo('Canción 1', 'G')));
  for (let n = 2; n <= 5; n++) {
    home.api.nowPlaying = new NowPlayingInfo(`Canción ${n}`, 'G');
    await advance(poll);
  }
  const titles = () => rows().map((row) => row[1]);
  expect(titles()).toEqual(['Canción 4', 'Canción 3', 'Canción 2']);
  fireEvent.press(screen.getByRole('button', { name: 'Ver más' }));
  expect(titles()).toEqual(['Canción 4', 'Canción 3', 'Canción 2', 'Canción 1']);
  fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
  expect(titles()).toEqual(['Canción 4', 'Canción 3', 'Canción 2']);
  expect(screen.getByText('HACE UN RATO')).toBeOnTheScreen();
});
