import {
  aheadOf,
  evictionRange,
  LATE_WAIT_MS,
  MAX_AHEAD_S,
  PacedReader,
  READ_EVERY_MS,
  StreamFeeder,
  trimRange,
  UNPACED_FOR_MS,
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

function feederOn(buffer: FakeBuffer, now: { t: number }) {
  const drained = jest.fn();
  const feeder = new StreamFeeder(buffer, null, () => now.t, drained);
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

  it('keeps the bytes of a chunk that waits, though the reader fills its memory again', () => {
    const buffer = new FakeBuffer();
    const appended: number[] = [];
    const original = buffer.appendBuffer.bind(buffer);
    buffer.appendBuffer = (data) => {
      appended.push(...(data as Uint8Array));
      original(data);
    };
    const { feeder, finish } = feederOn(buffer, { t: 0 });
    const block = new Uint8Array(2);
    block.set([1, 2]);
    feeder.push(block);
    block.set([3, 4]);
    feeder.push(block);
    block.set([5, 6]);
    finish();
    expect(appended).toEqual([1, 2, 3, 4]);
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

/** An MPEG-1 Layer III frame header at 128 kbit/s, 44.1 kHz: frames of 417 bytes. */
function mpegFrames(count: number): Uint8Array {
  const out = new Uint8Array(417 * count).fill(0x55);
  for (let i = 0; i < count; i++) out.set([0xff, 0xfb, 0x90, 0x64], i * 417);
  return out;
}

describe('StreamFeeder on a new connection', () => {
  it('appends what the old one left first, then resets the parser once, at the new one’s first frame', () => {
    const buffer = new FakeBuffer();
    const log: string[] = [];
    const append = buffer.appendBuffer.bind(buffer);
    buffer.appendBuffer = (data) => {
      log.push(`append ${(data as Uint8Array).length}`);
      append(data);
      buffer.ranges = []; // played as it comes: nothing ahead, nothing to trim
    };
    buffer.abort = () => log.push('abort');
    const feeder = new StreamFeeder(buffer, 'mpeg', () => 0, jest.fn());
    feeder.push(mpegFrames(2));
    feeder.push(mpegFrames(1).subarray(0, 100)); // the old connection ends mid-frame, queued
    feeder.rejoin();
    // The new connection starts 50 bytes into a frame.
    feeder.push(mpegFrames(3).subarray(367));
    for (let i = 0; i < 3; i++) {
      buffer.updating = false;
      feeder.next();
    }
    expect(log).toEqual(['append 834', 'append 100', 'abort', `append ${417 * 2}`]);
  });
});

describe('PacedReader', () => {
  /** A network body as a byte stream; `send` delivers a chunk as a network would. */
  function body(bytes = true) {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const start = (c: ReadableStreamDefaultController<Uint8Array>) => {
      controller = c;
    };
    const stream = new ReadableStream<Uint8Array>(
      (bytes ? { type: 'bytes', start } : { start }) as UnderlyingDefaultSource<Uint8Array>,
    );
    const send = (...bytes: number[]) => controller.enqueue(Uint8Array.from(bytes));
    return { stream, send, end: () => controller.close() };
  }

  /** `late` is how much longer than asked each wait takes. */
  function pacedOn(stream: ReadableStream<Uint8Array>, rate = 1, size = 64) {
    const waits: number[] = [];
    const clock = { t: 0, late: 0 };
    let arrive: () => void = () => {};
    const wait = (ms: number) => {
      waits.push(ms);
      clock.t += ms + clock.late;
      // What the network delivers during the wait.
      arrive();
      return Promise.resolve();
    };
    const pacing = { wait, now: () => clock.t };
    const reader = new PacedReader(stream, pacing, () => rate, READ_EVERY_MS, size);
    return { reader, waits, clock, during: (fn: () => void) => (arrive = fn) };
  }

  it('reads at once until sound has started, then takes what a stretch gathered in one read', async () => {
    const { stream, send } = body();
    const { reader, waits, during } = pacedOn(stream);
    send(1);
    expect([...(await reader.read()).value!]).toEqual([1]);
    expect(waits).toEqual([]);
    reader.started();
    during(() => {
      send(2, 3);
      send(4);
      send(5);
    });
    expect([...(await reader.read()).value!]).toEqual([2, 3, 4, 5]);
    expect(waits).toEqual([READ_EVERY_MS]);
  });

  it('paces by audio: a stream played 16 times as fast is read 16 times as often', async () => {
    const { stream, send } = body();
    const { reader, waits } = pacedOn(stream, 16);
    reader.started();
    send(1);
    await reader.read();
    expect(waits).toEqual([READ_EVERY_MS / 16]);
  });

  it('reads again at once after a read that filled its block, and gives the end', async () => {
    const { stream, send, end } = body();
    const { reader, waits } = pacedOn(stream, 1, 4);
    reader.started();
    send(1, 2, 3, 4, 5, 6);
    expect([...(await reader.read()).value!]).toEqual([1, 2, 3, 4]);
    expect([...(await reader.read()).value!]).toEqual([5, 6]);
    expect(waits).toHaveLength(1);
    end();
    expect((await reader.read()).done).toBe(true);
  });

  it('reads at once for a while after a wait that came late (timers held back), then paces again', async () => {
    const { stream, send } = body();
    const { reader, waits, clock } = pacedOn(stream);
    reader.started();
    clock.late = LATE_WAIT_MS + 1;
    send(1);
    await reader.read();
    clock.late = 0;
    send(2);
    await reader.read();
    expect(waits).toHaveLength(1);
    clock.t += UNPACED_FOR_MS;
    send(3);
    await reader.read();
    expect(waits).toHaveLength(2);

    // Late by less than that: still paced.
    clock.late = LATE_WAIT_MS;
    send(4);
    await reader.read();
    send(5);
    await reader.read();
    expect(waits).toHaveLength(4);
  });

  it('ends a wait at once when woken (the element stalled or plays faster), not counting it late', async () => {
    const { stream, send } = body();
    let t = 0;
    // A wait whose timer never comes: only a wake ends it.
    const reader = new PacedReader(
      stream,
      { wait: () => new Promise(() => {}), now: () => t },
      () => 1,
    );
    reader.started();
    send(1);
    const read = reader.read();
    await Promise.resolve();
    t += 10;
    reader.wake();
    expect([...(await read).value!]).toEqual([1]);
    reader.wake(); // nothing under way: no effect
    send(2);
    expect(await Promise.race([reader.read(), Promise.resolve('waiting')])).toBe('waiting');
  });

  it('reads a body that is no byte stream chunk by chunk, paced the same', async () => {
    const { stream, send } = body(false);
    const { reader, waits } = pacedOn(stream);
    send(1, 2);
    send(3);
    reader.started();
    expect([...(await reader.read()).value!]).toEqual([1, 2]);
    expect([...(await reader.read()).value!]).toEqual([3]);
    expect(waits).toEqual([READ_EVERY_MS, READ_EVERY_MS]);
  });
});
