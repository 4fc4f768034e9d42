import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** One of the app's own images, scaled to cover its box; decoration, hidden from screen readers. */
export function BundledImage({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  return <Image source={source} resizeMode="cover" style={style} accessible={false} aria-hidden />;
}
