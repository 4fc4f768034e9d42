import fullCommunitySet from '@expo/vector-icons/MaterialCommunityIcons';
import fullMaterialSet from '@expo/vector-icons/MaterialIcons';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe.each([
  ['app-material', MaterialIcons, fullMaterialSet],
  ['app-material-community', MaterialCommunityIcons, fullCommunitySet],
] as const)('the reduced %s set', (family, reduced, full) => {
  it("draws with the app's own font, under a family name of its own", () => {
    expect(reduced.getFontFamily()).toBe(family);
    expect(Object.keys(reduced.font)).toEqual([family]);
    expect(family).not.toBe(full.getFontFamily());
  });

  it("holds each glyph at the full set's code point", () => {
    const fullMap: Record<string, number | string> = full.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(reduced.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, fullMap[name]]);
    }
  });
});
