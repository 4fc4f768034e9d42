import fullCommunitySet from '@expo/vector-icons/MaterialCommunityIcons';
import fullMaterialSet from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe.each([
  ['AppMaterialIcons', MaterialIcons, fullMaterialSet],
  ['AppMaterialCommunityIcons', MaterialCommunityIcons, fullCommunitySet],
] as const)('the reduced %s set', (family, reduced, full) => {
  it("draws with the app's own font, named as its file, under a family name of its own", () => {
    expect(reduced.fontFamily).toBe(family);
    expect(family).not.toBe(full.getFontFamily());
  });

  it("holds each glyph at the full set's code point", () => {
    const fullMap: Record<string, number | string> = full.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(reduced.glyphs)) {
      expect([name, codePoint]).toEqual([name, fullMap[name]]);
    }
  });
});

it('draws the named glyph in its font, size and colour, and "?" for a name it lacks', () => {
  render(
    <>
      <MaterialIcons name="play-arrow" size={44} color="#060913" testID="play" />
      <MaterialCommunityIcons name={'nothing' as 'refresh'} testID="missing" />
    </>,
  );
  const play = screen.getByTestId('play');
  expect(play).toHaveTextContent(String.fromCodePoint(57399));
  expect(StyleSheet.flatten(play.props.style)).toMatchObject({
    fontFamily: 'AppMaterialIcons',
    fontSize: 44,
    color: '#060913',
  });
  expect(screen.getByTestId('missing')).toHaveTextContent('?');
});
