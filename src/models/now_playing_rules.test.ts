import { isStationRecord, sameRecord, sameSong } from './now_playing_rules';
import { defaultNowPlaying, NowPlayingInfo } from './radio_models';

const art = 'https://img.example.test/a.jpg';
const song = (title: string, artist: string, artUrl: string | null = null) =>
  new NowPlayingInfo(title, artist, artUrl);
const station = (artUrl: string | null) =>
  song(defaultNowPlaying.title, defaultNowPlaying.artist, artUrl);

test.each<[string, NowPlayingInfo, NowPlayingInfo, boolean, boolean]>([
  // what, record a, record b, same song, same record
  ['the same song and artwork', song('A', 'X', art), song('A', 'X', art), true, true],
  ['artwork that arrives later', song('A', 'X'), song('A', 'X', art), true, false],
  ['another artwork', song('A', 'X', art), song('A', 'X', `${art}?2`), true, false],
  ['another artist', song('A', 'X'), song('A', 'Y'), false, false],
  ['another title', song('A', 'X'), song('B', 'X'), false, false],
  ['a title that differs only in case', song('A', 'X'), song('a', 'X'), false, false],
  ['title and artist swapped', song('A', 'X'), song('X', 'A'), false, false],
  ['the station record with and without art', station(null), station(art), true, false],
])('%s', (_, a, b, songs, records) => {
  expect([sameSong(a, b), sameSong(b, a), sameRecord(a, b), sameRecord(b, a)]).toEqual([
    songs,
    songs,
    records,
    records,
  ]);
});

test.each<[string, NowPlayingInfo, boolean]>([
  ['the built-in record', defaultNowPlaying, true],
  ['an equal record read from a reply', station(null), true],
  // A station record that brings a picture is still no song: one rule for the list and controls.
  ['the station record with artwork', station(art), true],
  ['the station name with another artist', song(defaultNowPlaying.title, 'Otro'), false],
  ['the station artist with another title', song('Otro', defaultNowPlaying.artist), false],
  ['a song', song('Take On Me', 'a-ha', art), false],
])('%s is the station record: %s', (_, info, expected) => {
  expect(isStationRecord(info)).toBe(expected);
});
