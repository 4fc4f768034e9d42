import fc from 'fast-check';

import { split } from './first_frame';

test('the seven frames come back whole from what they share and what differs', () => {
  fc.assert(
    fc.property(
      fc.string({ maxLength: 8 }),
      fc.array(fc.string({ maxLength: 6 }), { minLength: 7, maxLength: 7 }),
      fc.string({ maxLength: 8 }),
      (before, middles, after) => {
        const frames = middles.map((m) => before + m + after);
        const { head, days, tail } = split(frames);
        expect(days.map((d) => head + d + tail)).toEqual(frames);
        expect(head.length).toBeGreaterThanOrEqual(before.length);
      },
    ),
  );
});
