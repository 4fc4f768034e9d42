import { tabKeyAction } from './tab_keys';

describe('keys on a row of seven tabs', () => {
  it.each([
    ['ArrowRight', 2, { focus: 3 }],
    ['ArrowRight', 6, { focus: 0 }],
    ['ArrowLeft', 2, { focus: 1 }],
    ['ArrowLeft', 0, { focus: 6 }],
    ['Home', 4, { focus: 0 }],
    ['End', 1, { focus: 6 }],
    [' ', 3, 'select'],
    ['Enter', 3, 'select'],
    ['ArrowDown', 3, null],
    ['a', 3, null],
  ] as const)('%j on tab %i', (key, index, action) => {
    expect(tabKeyAction(key, index, 7)).toEqual(action);
  });
});
