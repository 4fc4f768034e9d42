import { onAirIndex, readProgramTime } from './program_time';

describe('reading a programme time', () => {
  it.each([
    ['10:00 - 11:00', { start: 600, end: 660 }],
    ['10:00-11:00', { start: 600, end: 660 }],
    ['9:30 – 11:00', { start: 570, end: 660 }],
    ['18:00 a 19:00', { start: 1080, end: 1140 }],
    ['22:00 - 24:00', { start: 1320, end: 1440 }],
    ['23:00 - 02:00', { start: 1380, end: 120 }],
    ['19:00', { start: 1140, end: null }],
    [' 07:05 ', { start: 425, end: null }],
    // Not a time this app reads: no slot, so never on air.
    ['', null],
    ['Domingos de 10:00 a 13:00 hrs', null],
    ['10:00 a 13:00 hrs', null],
    ['10:00 y 11:00', null],
    ['10:00a11:00', null],
    ['24:00', null],
    ['25:00 - 26:00', null],
    ['10:60', null],
    ['10h', null],
  ])('%j reads as %j', (text, slot) => {
    expect(readProgramTime(text)).toEqual(slot);
  });
});

describe('the programme on air', () => {
  // Wednesday 4 March 2026 on the local clock.
  const at = (h: number, m: number) => new Date(2026, 2, 4, h, m, 30);
  const day = [
    { time: '09:00 - 11:00' }, // 0
    { time: '11:00 – 12:00' }, // 1
    { time: '15:00' }, // 2: until the next start, 18:00
    { time: '18:00 a 19:00' }, // 3
    { time: 'Miércoles de 10:00 a 13:00 hrs' }, // 4: never
    { time: '23:00 - 02:00' }, // 5: until midnight today
  ];

  it.each([
    ['before the first', at(8, 59), null],
    ['a range, at its start', at(9, 0), 0],
    ['a range, its last minute', at(10, 59), 0],
    ['its end is the next one’s start', at(11, 0), 1],
    ['between programmes', at(12, 30), null],
    ['a start alone, until the next start', at(17, 59), 2],
    ['the next start ends it', at(18, 0), 3],
    ['after a range, nothing', at(19, 30), null],
    ['a range past midnight, before midnight', at(23, 59), 5],
  ])('%s: %s → %s', (_, now, index) => {
    expect(onAirIndex('MIÉRCOLES', day, now)).toBe(index);
  });

  it.each([
    [
      'the last start alone lasts until midnight',
      [{ time: '10:00' }, { time: '20:00' }],
      at(23, 59),
      1,
    ],
    [
      'equal starts: the first listed',
      [{ time: '10:00' }, { time: '10:00 - 11:00' }],
      at(10, 30),
      0,
    ],
    [
      'overlapping: the one that began last',
      [{ time: '10:00 - 13:00' }, { time: '11:00 - 12:00' }],
      at(11, 15),
      1,
    ],
    [
      'a start alone within a range: it ends the range’s turn',
      [{ time: '10:00 - 13:00' }, { time: '12:00' }],
      at(12, 30),
      1,
    ],
  ])('%s', (_, programs, now, index) => {
    expect(onAirIndex('MIÉRCOLES', programs, now)).toBe(index);
  });

  it('marks nothing on another day than today', () => {
    expect(onAirIndex('JUEVES', [{ time: '00:00 - 24:00' }], at(10, 0))).toBeNull();
    expect(onAirIndex('MIÉRCOLES', [{ time: '00:00 - 24:00' }], at(10, 0))).toBe(0);
  });
});
