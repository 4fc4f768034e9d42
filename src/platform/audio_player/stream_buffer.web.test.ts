import {
  aheadOf,
  evictionRange,
  JOIN_MS,
  MAX_AHEAD_S,
  StreamFeeder,
  trimRange,
  type AppendTarget,
  type Range,
} from './stream_buffer.web';

describe('trim decisions', () => {
  it.each<[string, Range[], number, Range | null]>([
    ['nothing buffered', [], 50, null],
    ['less than 30 s played', [[0, 40]], 29, null],
    ['played beyond 30 s, by less than a step', [[0, 60]], 39, null],
    ['a step beyond 30 s', [[0, 60]], 40, [0, 10]],
    ['an hour in', [[3560, 3620]], 3605, [3560, 3575]],
  ])('trim: %s', (_, buffered, now, expected) => {
    expect(trimRange(buffered, now)).toEqual(expected);
  });

  it.each<[string, Range[], number, Range | null]>([
    ['played audio', [[0, 50]], 20, [0, 19]],
    ['only the last second played', [[0, 50]], 1, null],
    ['nothing played yet', [[10, 50]], 10, null],
  ])('eviction: %s', (_, buffered, now, expected) => {
    expect(evictionRange(buffered, now)).toEqual(expected);
  });

  it('counts audio ahead in the range that holds the playhead', () => {
    expect(
      aheadOf(
        [
          [0, 10],
          [20, 90],
        ],
        5,
      ),
    ).toBe(5);
    expect(aheadOf([[0, 90]], 100)).toBe(0);
  });
});

/** A media buffer whose operations finish when the test says so; it takes `capacity` bytes. */
class FakeBuffer implements AppendTarget {
  updating = false;
  ranges: [number, number][] = [];
  appends: number[] = [];
  removes: Range[] = [];
  aborts = 0;
  bytes = 0;
  constructor(private readonly _capacity = Infinity) {}

  get buffered(): TimeRanges {
    const r = this.ranges;
    return { length: r.length, start: (i: number) => r[i]![0], end: (i: number) => r[i]![1] };
  }
  appendBuffer(data: BufferSource): void {
    const size = (data as Uint8Array).length;
    if (this.bytes + size > this._capacity) throw new DOMException('full', 'QuotaExceededError');
    this.bytes += size;
    this.appends.push(size);
    // One byte is a second of audio.
    const last = this.ranges.at(-1);
    if (last) last[1] += size;
    else this.ranges.push([0, size]);
    this.updating = true;
  }
  remove(start: number, end: number): void {
    this.removes.push([start, end]);
    const first = this.ranges[0]!;
    this.bytes -= end - first[0];
    first[0] = end;
    this.updating = true;
  }
  abort(): void {
    this.aborts++;
  }
}

function feederOn(buffer: FakeBuffer, now: { t: number }, joinMs = 0) {
  const drained = jest.fn();
  const feeder = new StreamFeeder(buffer, null, () => now.t, drained, { joinMs });
  const finish = () => {
    buffer.updating = false;
    feeder.next();
  };
  return { feeder, drained, finish };
}

const bytes = (n: number) => new Uint8Array(n);

describe('StreamFeeder', () => {
  it('appends one chunk at a time, in order, and ends once everything queued is in', () => {
    const buffer = new FakeBuffer();
    const { feeder, drained, finish } = feederOn(buffer, { t: 0 });
    feeder.push(bytes(3));
    feeder.push(bytes(4));
    feeder.end();
    expect(buffer.appends).toEqual([3]);
    finish();
    expect(drained).not.toHaveBeenCalled();
    finish();
    expect(buffer.appends).toEqual([3, 4]);
    expect(drained).toHaveBeenCalledTimes(1);
    finish();
    expect(drained).toHaveBeenCalledTimes(1);
  });

  it('removes played audio behind the playhead, keeping 30 s', () => {
    const buffer = new FakeBuffer();
    const now = { t: 0 };
    const { feeder, finish } = feederOn(buffer, now);
    feeder.push(bytes(60));
    now.t = 45;
    finish();
    expect(buffer.removes).toEqual([[0, 15]]);
  });

  it('meets a full buffer by evicting played audio, then appends the chunk', () => {
    const buffer = new FakeBuffer(50);
    const now = { t: 0 };
    const { feeder, finish } = feederOn(buffer, now);
    feeder.push(bytes(40));
    finish();
    now.t = 20;
    feeder.push(bytes(20));
    expect(buffer.removes).toEqual([[0, 19]]);
    finish();
    expect(buffer.appends).toEqual([40, 20]);
  });

  it('drops a chunk that finds the buffer full of unplayed audio, and resets the parser before the next', () => {
    const buffer = new FakeBuffer(50);
    const { feeder, finish } = feederOn(buffer, { t: 0 });
    feeder.push(bytes(40));
    finish();
    feeder.push(bytes(20));
    expect(buffer.appends).toEqual([40]);
    expect(buffer.aborts).toBe(0);
    feeder.push(bytes(5));
    expect(buffer.aborts).toBe(1);
    expect(buffer.appends).toEqual([40, 5]);
  });

  describe('joining chunks', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('appends the first audio at once, then what arrives within the join time as one append', () => {
      const buffer = new FakeBuffer();
      const { feeder, finish } = feederOn(buffer, { t: 0 }, JOIN_MS);
      feeder.push(bytes(2));
      expect(buffer.appends).toEqual([2]);
      finish();
      for (const n of [3, 4, 5]) feeder.push(bytes(n));
      jest.advanceTimersByTime(JOIN_MS - 1);
      expect(buffer.appends).toEqual([2]);
      jest.advanceTimersByTime(1);
      expect(buffer.appends).toEqual([2, 12]);
      finish();
      feeder.push(bytes(1));
      jest.advanceTimersByTime(JOIN_MS);
      expect(buffer.appends).toEqual([2, 12, 1]);
    });

    it('appends each chunk at once while the element cannot play yet', () => {
      const buffer = new FakeBuffer();
      let playable = false;
      const feeder = new StreamFeeder(
        buffer,
        null,
        () => 0,
        () => {},
        {
          joinMs: JOIN_MS,
          playable: () => playable,
        },
      );
      const finish = () => {
        buffer.updating = false;
        feeder.next();
      };
      feeder.push(bytes(2));
      finish();
      feeder.push(bytes(3));
      expect(buffer.appends).toEqual([2, 3]);
      finish();
      playable = true;
      feeder.push(bytes(4));
      feeder.push(bytes(5));
      expect(buffer.appends).toEqual([2, 3]);
      jest.advanceTimersByTime(JOIN_MS);
      expect(buffer.appends).toEqual([2, 3, 9]);
    });

    it('keeps the bytes in order when a join waits for a busy buffer', () => {
      const buffer = new FakeBuffer();
      const appended: number[] = [];
      const original = buffer.appendBuffer.bind(buffer);
      buffer.appendBuffer = (data) => {
        appended.push(...(data as Uint8Array));
        original(data);
      };
      const { feeder, finish } = feederOn(buffer, { t: 0 }, JOIN_MS);
      feeder.push(Uint8Array.of(1));
      feeder.push(Uint8Array.of(2, 3));
      jest.advanceTimersByTime(JOIN_MS);
      feeder.push(Uint8Array.of(4));
      feeder.end();
      finish();
      finish();
      expect(appended).toEqual([1, 2, 3, 4]);
    });

    it('flushes what it gathered when the network ends, and appends nothing once disposed', () => {
      const buffer = new FakeBuffer();
      const { feeder, drained, finish } = feederOn(buffer, { t: 0 }, JOIN_MS);
      feeder.push(bytes(2));
      finish();
      feeder.push(bytes(3));
      feeder.end();
      expect(buffer.appends).toEqual([2, 3]);
      finish();
      expect(drained).toHaveBeenCalledTimes(1);

      const other = new FakeBuffer();
      const second = feederOn(other, { t: 0 }, JOIN_MS);
      second.feeder.push(bytes(2));
      second.finish();
      second.feeder.push(bytes(3));
      second.feeder.dispose();
      jest.advanceTimersByTime(JOIN_MS);
      expect(other.appends).toEqual([2]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('drops audio arriving more than a minute ahead of a paused playhead', () => {
    const buffer = new FakeBuffer();
    const { feeder, finish } = feederOn(buffer, { t: 0 });
    feeder.push(bytes(MAX_AHEAD_S + 1));
    finish();
    feeder.push(bytes(10));
    expect(buffer.appends).toEqual([MAX_AHEAD_S + 1]);
    expect(buffer.updating).toBe(false);
  });
});
