import { createElement } from 'react';
import type { TextProps } from 'react-native';

import { Text } from '../ui/text';
import { iconFonts, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

// Icons drawn from the app's own fonts, which hold only the glyphs the app draws. No script loads
// them: Android embeds them at build time (app.config.ts), and the web page declares them itself
// (the export's first frame), so an icon shows with the first paint. A name missing here is
// drawn as "?".

interface IconProps<Name extends string> extends TextProps {
  readonly name: Name;
  readonly size?: number;
  readonly color?: string;
}

function iconSet<Glyphs extends Record<string, number>>(glyphs: Glyphs, fontFamily: string) {
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<keyof Glyphs & string>) {
    const code = glyphs[name];
    return createElement(
      Text,
      {
        selectable: false,
        ...rest,
        style: [
          { fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
          style,
        ],
      },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  }
  Icon.fontFamily = fontFamily;
  Icon.glyphs = glyphs;
  return Icon;
}

export const MaterialIcons = iconSet(materialGlyphs, iconFonts.material);

export const MaterialCommunityIcons = iconSet(materialCommunityGlyphs, iconFonts.materialCommunity);

// A development server's page declares no fonts, and a development build may not embed them:
// there the fonts are loaded by script. A release bundle leaves this out, font loader and all.
if (__DEV__ && process.env.NODE_ENV !== 'test') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release bundles
  const fonts: typeof import('expo-font') = require('expo-font');
  fonts
    .loadAsync({
      [iconFonts.material]: require('../../../assets/fonts/AppMaterialIcons.ttf'),
      [iconFonts.materialCommunity]: require('../../../assets/fonts/AppMaterialCommunityIcons.ttf'),
    })
    .catch(() => {});
}
