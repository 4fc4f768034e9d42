import { MinuteClock } from './minute_clock';

afterEach(() => jest.useRealTimers());

const clock = () => {
  const seen: string[] = [];
  const at = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  return { seen, minuteClock: new MinuteClock((now) => seen.push(at(now))) };
};

test('tells the time at once, then at the turn of each minute, and nothing after stop', () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 58, 45) });
  const { seen, minuteClock } = clock();
  minuteClock.start();
  minuteClock.start(); // a second start changes nothing
  expect(seen).toEqual(['10:58']);
  jest.advanceTimersByTime(14_999);
  expect(seen).toEqual(['10:58']);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['10:58', '10:59']);
  jest.advanceTimersByTime(60_000);
  expect(seen).toEqual(['10:58', '10:59', '11:00']);
  minuteClock.stop();
  jest.advanceTimersByTime(180_000);
  expect(seen).toEqual(['10:58', '10:59', '11:00']);
});

test('after the clock jumps, the next minute told is the new time', () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 10) });
  const { seen, minuteClock } = clock();
  minuteClock.start();
  jest.setSystemTime(new Date(2026, 2, 4, 14, 30, 59));
  jest.advanceTimersByTime(50_000);
  expect(seen).toEqual(['10:00', '14:31']);
  minuteClock.stop();
});
