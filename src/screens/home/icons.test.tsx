import fullCommunitySet from '@expo/vector-icons/MaterialCommunityIcons';
import fullMaterialSet from '@expo/vector-icons/MaterialIcons';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe.each([
  ['material', MaterialIcons, fullMaterialSet],
  ['material-community', MaterialCommunityIcons, fullCommunitySet],
] as const)('the reduced %s set', (family, reduced, full) => {
  it('draws with the same font as the full set', () => {
    expect(reduced.getFontFamily()).toBe(family);
    expect(reduced.font).toEqual(full.font);
  });

  it("holds each glyph at the full set's code point", () => {
    const fullMap: Record<string, number | string> = full.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(reduced.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, fullMap[name]]);
    }
  });
});
