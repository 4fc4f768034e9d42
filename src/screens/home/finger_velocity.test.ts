import { FingerVelocity } from './finger_velocity';

type Move = [y: number, t: number];

describe('FingerVelocity', () => {
  it.each<[string, Move[], Move, number]>([
    // Moves one frame apart: a single pair would read 10 px in 1 ms as a flick.
    [
      'a slow drag with jittery event times',
      [
        [0, 0],
        [10, 16],
        [20, 17],
        [30, 48],
        [40, 64],
      ],
      [40, 80],
      0.5,
    ],
    [
      'a flick',
      [
        [0, 0],
        [30, 10],
        [60, 20],
        [90, 30],
      ],
      [120, 40],
      3,
    ],
    [
      'a flick, then a pause before lifting',
      [
        [0, 0],
        [60, 10],
        [120, 20],
      ],
      [120, 400],
      0,
    ],
    ['a lift with no move at all', [], [0, 50], 0],
  ])('%s', (_, moves, [y, t], speed) => {
    const v = new FingerVelocity();
    for (const [my, mt] of moves) v.add(my, mt);
    expect(v.at(y, t)).toBeCloseTo(speed, 2);
  });
});
