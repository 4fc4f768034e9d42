import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, ScrollView, StyleSheet } from 'react-native';

import { mountHome } from '../../testing/test_host';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const height = (h: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: h } } });
const frameMax = () =>
  StyleSheet.flatten(screen.getByTestId('artwork-frame').props.style).maxWidth as number;

/** Android lays the page out: the box, the top bar with its gap, the card under the artwork. */
function laidOut(viewport: number, above: number, below: number): void {
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', height(viewport));
  fireEvent(screen.getByTestId('above-artwork'), 'layout', height(above));
  fireEvent(screen.getByTestId('player-below-artwork'), 'layout', height(below));
}

describe('the artwork leaves Play and the status line on the first screen', () => {
  test('before layout the estimate gives the texts room in proportion to the font scale', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    const estimates: number[] = [];
    for (const scale of [1, 2]) {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      const home = await mountHome();
      estimates.push(frameMax());
      home.unmount();
    }
    expect(estimates[0]! - estimates[1]!).toBe(120);
  });

  test.each([
    // What stands above the frame counts from the page's top padding (12).
    ['a 360 × 640 phone at 1×', 600, 70, 280, 230],
    // A tall phone at font scale 2.0: the texts take about twice the height; the artwork gives it up.
    ['a 412 × 915 phone at 2× font scale', 860, 130, 470, 240],
    // 320 × 480 at 2.0: no room is left; the artwork stays a small picture.
    ['a 320 × 480 phone at 2× font scale', 440, 130, 470, 48],
    // A tablet has room to spare: the frame stops at 410 px all the same.
    ['a 800 × 1280 tablet', 1220, 70, 280, 410],
  ])('%s: the measured room', async (_, viewport, above, below, expected) => {
    await mountHome();
    laidOut(viewport, above, below);
    expect(frameMax()).toBe(expected);
  });
});

test('the box shortened by the player bar leaves the artwork as it was: the page does not move', async () => {
  await mountHome();
  laidOut(600, 70, 280);
  fireEvent(screen.getByTestId('player-head'), 'layout', height(600));
  fireEvent(screen.getByTestId('player-controls'), 'layout', height(120));
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: 900 } },
  });
  expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', height(530));
  expect(frameMax()).toBe(230);
});
