import { defaultNowPlaying, NowPlayingInfo } from '../models/radio_models';
import { RecentlyPlayed } from './recently_played';

/** Feeds `records` one a minute from 12:00 local time; gives the list as "HH:MM title – artist". */
function afterFeeding(records: readonly (NowPlayingInfo | string)[]) {
  let minute = 0;
  const list = new RecentlyPlayed(() => new Date(2026, 2, 4, 12, minute).getTime());
  const changes: boolean[] = [];
  for (const r of records) {
    changes.push(list.record(typeof r === 'string' ? new NowPlayingInfo(r, `${r} band`) : r));
    minute++;
  }
  return { shown: list.songs.map((s) => `${s.at} ${s.title} – ${s.artist}`), changes };
}

test.each([
  ['the song on air alone', ['A'], []],
  ['the song before the one on air', ['A', 'B'], ['12:00 A – A band']],
  ['newest first', ['A', 'B', 'C'], ['12:01 B – B band', '12:00 A – A band']],
  ['a record seen again is the same airing', ['A', 'A', 'A', 'B'], ['12:00 A – A band']],
  [
    'the station record between songs: the song before it enters, the record never',
    [
      'A',
      defaultNowPlaying,
      'B',
      new NowPlayingInfo(
        defaultNowPlaying.title,
        defaultNowPlaying.artist,
        'https://img.example/x.png',
      ),
    ],
    ['12:02 B – B band', '12:00 A – A band'],
  ],
  ['a song back on air is not listed while it plays', ['A', 'B', 'A'], ['12:01 B – B band']],
  [
    'a song that came back moves to the top with its new time',
    ['A', 'B', 'A', 'C'],
    ['12:02 A – A band', '12:01 B – B band'],
  ],
  [
    'at most ten, the oldest dropped',
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'].map(
      (n) => `12:${String(Number(n) - 1).padStart(2, '0')} ${n} – ${n} band`,
    ),
  ],
] as const)('%s', (_, records, expected) => {
  expect(afterFeeding(records).shown).toEqual(expected);
});

test('says whether the list changed, so that nothing redraws for a repeated record', () => {
  expect(afterFeeding(['A', 'A', 'B', 'B', defaultNowPlaying, defaultNowPlaying]).changes).toEqual([
    false,
    false,
    true,
    false,
    true,
    false,
  ]);
});

test('titles and artists are kept as given: long, emoji, right-to-left', () => {
  const long = 'Una canción con un título muy largo '.repeat(8).trim();
  const records = [
    new NowPlayingInfo(long, '🎸 Los Ñandúes 🎶'),
    new NowPlayingInfo('أغنية الليل', 'فرقة الصحراء'),
  ];
  const list = new RecentlyPlayed(() => 0);
  for (const r of records) list.record(r);
  expect(list.songs.map((s) => [s.title, s.artist])).toEqual([[long, '🎸 Los Ñandúes 🎶']]);
});
