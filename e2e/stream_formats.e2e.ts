import {
  ERRORS,
  playButton,
  streamPathOf,
  until,
  waitForStatus,
  waitInPage,
  waitUntilLive,
  waitUntilReady,
  type StreamPath,
} from './support/app';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Bounds, never measures: the element's own probing of a bad stream may take a while.
const SLOW_MS = 60000;

describe('stream formats', () => {
  it("matches this browser's Media Source: MP3 and AAC, in ADTS and MP4, but not HE-AAC's type or Ogg", () =>
    station.scenario(async (page) => {
      const supported = await page.evaluate(() =>
        [
          'audio/mpeg',
          'audio/aac',
          'audio/mp4; codecs="mp4a.40.2"',
          'audio/mp4; codecs="mp4a.40.5"',
          'audio/aacp',
          'audio/ogg',
        ].map((type) => [type, MediaSource.isTypeSupported(type)]),
      );
      expect(Object.fromEntries(supported)).toEqual({
        'audio/mpeg': true,
        'audio/aac': true,
        'audio/mp4; codecs="mp4a.40.2"': true,
        'audio/mp4; codecs="mp4a.40.5"': true,
        'audio/aacp': false,
        'audio/ogg': false,
      });
    }));

  it.each<[string, StreamPath]>([
    ['audio/aac', 'mse'],
    ['audio/aacp', 'src'],
  ])('plays an AAC stream sent as %s on the %s path', (contentType, path) => {
    station.stream.serve({ kind: 'aac', contentType });
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe(path);
    });
  });
});

describe('bad streams', () => {
  it('reports bytes that are no audio as an error and keeps retrying, holding no audio', () => {
    station.stream.serve({ kind: 'garbage' });
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await waitForStatus(page, ERRORS, SLOW_MS);
      await until('a second attempt', () => station.stream.connections >= 2, SLOW_MS);
      const buffered = await page.evaluate(() => document.querySelector('audio')?.buffered.length);
      expect(buffered ?? 0).toBe(0);
    });
  });

  it('plays out a stream that stops in the middle of a frame, then reconnects until it is whole again', () => {
    station.stream.serve({ kind: 'cut' });
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await playButton(page).click();
      await until('a reconnection', () => station.stream.connections >= 2, SLOW_MS);
      station.stream.serve({ kind: 'mp3' });
      await waitUntilLive(page, SLOW_MS);
      await waitInPage(
        page,
        'the element to play the Media Source again',
        () => document.querySelector('audio')?.currentSrc.startsWith('blob:'),
        null,
      );
    });
  });
});
