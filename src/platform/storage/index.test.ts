/*
 * Exercises `fileStore` over an in-memory file. `disk` returns the file's state, which a test
 * inspects or sets to fail, and a `reach` that hands out the same file each time, so two stores
 * made from one `reach` act like two launches of the app.
 */
import { fileStore, type TextFile } from './index';

/** A file whose text survives stores made over it; `failing` makes writes throw. */
function disk(text: string | null) {
  const state = { text, failing: false, writes: 0 };
  const file: TextFile = {
    get exists() {
      return state.text !== null;
    },
    textSync: () => state.text ?? '',
    write(next) {
      // Counted before the failure check, so refused attempts count too.
      state.writes += 1;
      if (state.failing) throw new Error('disk full');
      state.text = next;
    },
  };
  return { state, reach: () => file };
}

test('what is kept survives a new start; a forgotten key does not', () => {
  const { state, reach } = disk(null);
  const first = fileStore(reach);
  expect(first.get('a')).toBeNull();
  expect(first.set('a', '1') && first.set('b', '2') && first.remove('a')).toBe(true);
  // Starts with nothing in memory, so its answers must come from the file's text.
  const second = fileStore(reach);
  expect([second.get('a'), second.get('b')]).toEqual([null, '2']);
  expect(JSON.parse(state.text!)).toEqual({ b: '2' });
});

test.each([
  ['a missing file', null, {}],
  ['a file of other text', 'not json', {}],
  ['a file holding a list', '["a"]', {}],
  ['values that are not strings', '{"a":"1","b":2}', { a: '1' }],
])('reads %s as what it can', (_, text, values) => {
  const store = fileStore(disk(text).reach);
  expect({ a: store.get('a'), b: store.get('b') }).toEqual({ a: null, b: null, ...values });
});

test('a write that fails is refused and changes nothing', () => {
  const { state, reach } = disk('{"a":"1"}');
  const store = fileStore(reach);
  state.failing = true;
  expect([store.set('a', '2'), store.remove('a'), store.remove('none')]).toEqual([
    false,
    false,
    true,
  ]);
  expect(store.get('a')).toBe('1');
  // Two attempts, for `set` and `remove('a')`; removing the absent 'none' succeeds without
  // touching the file.
  expect(state.writes).toBe(2);
});

test('a file system that cannot be reached reads empty and refuses writes', () => {
  // Throws from `reach` itself, before there is a file to ask.
  const store = fileStore(() => {
    throw new Error('no native module');
  });
  expect([store.get('a'), store.set('a', '1')]).toEqual([null, false]);
});
