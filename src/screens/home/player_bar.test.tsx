import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { NowPlayingInfo } from '../../models/radio_models';
import { advance, flush, mountHome } from '../../testing/test_host';
import { nowPlayingPollMs } from '../../services/playback/station_data';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) }));
afterEach(() => jest.useRealTimers());

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 360, height } },
});

/** The page as Android lays it out: the card ends at 712, Play's top edge at 590. */
function laidOut(): void {
  fireEvent(screen.getByTestId('player-head'), 'layout', layout(12, 700));
  fireEvent(screen.getByTestId('player-controls'), 'layout', layout(0, 122));
}

function scrollTo(y: number): void {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

const bar = () => screen.queryByTestId('player-bar');

describe('the player bar', () => {
  test('stands in for the card once Play is scrolled past, with the song, Play/Pause and the status', async () => {
    const home = await mountHome(
      (h) => (h.api.nowPlaying = new NowPlayingInfo('Take On Me', 'a-ha')),
    );
    await advance(nowPlayingPollMs);
    laidOut();
    scrollTo(590);
    expect(bar()).toBeNull();

    scrollTo(591);
    const shown = within(screen.getByTestId('player-bar'));
    expect(shown.getByText('Take On Me')).toHaveProp('numberOfLines', 1);
    expect(shown.getByText('a-ha')).toHaveProp('numberOfLines', 1);
    expect(shown.getByTestId('bar-status')).toHaveTextContent('Toca Play para escuchar');
    const play = shown.getByRole('button', { name: 'Reproducir radio' });
    expect(play).toHaveStyle({ width: 48, height: 48 });

    fireEvent.press(play);
    await flush();
    expect(home.player.playing).toBe(true);
    expect(shown.getByRole('button', { name: 'Pausar radio' })).toBeOnTheScreen();
    // Live: the bar has nothing to add to the pause sign.
    expect(shown.queryByTestId('bar-status')).toBeNull();

    scrollTo(100);
    expect(bar()).toBeNull();
  });

  test('follows the card when it moves: a taller card moves the point where the bar comes', async () => {
    await mountHome();
    laidOut();
    scrollTo(650);
    expect(bar()).not.toBeNull();
    fireEvent(screen.getByTestId('player-head'), 'layout', layout(12, 800));
    expect(bar()).toBeNull();
  });

  test('keeps the card’s busy rule: while connecting its button shows the spinner and ignores taps', async () => {
    const home = await mountHome((h) => (h.player.setSourceBehaviour = 'hang'));
    laidOut();
    scrollTo(1000);
    const shown = within(screen.getByTestId('player-bar'));
    fireEvent.press(shown.getByRole('button', { name: 'Reproducir radio' }));
    await flush();
    expect(shown.getByTestId('bar-play-button-spinner')).toBeOnTheScreen();
    expect(shown.getByTestId('bar-status')).toHaveTextContent('Conectando con la señal…');
    const toggle = jest.spyOn(home.controller, 'togglePlayback');
    fireEvent.press(shown.getByRole('button', { name: 'Reproducir radio' }));
    expect(toggle).not.toHaveBeenCalled();
  });

  test('cuts a remote title and artist of any length before laying them out, as the card does', async () => {
    const long = 'Canción sin fin '.repeat(12_000);
    await mountHome((h) => (h.api.nowPlaying = new NowPlayingInfo(long, long)));
    await advance(nowPlayingPollMs);
    laidOut();
    scrollTo(1000);
    const texts = within(screen.getByTestId('player-bar')).getAllByText(/^Canción sin fin/);
    expect(texts.map((t) => (t.props.children as string).length)).toEqual([500, 500]);
  });
});
