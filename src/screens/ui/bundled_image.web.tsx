import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

/**
 * One of the app's own images, scaled to cover its box; decoration, hidden from screen readers.
 * In the browser a plain image element: it is in the page built ahead of time, so it shows with
 * the first paint, and its code is a few lines.
 */
export function BundledImage({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  // A bundled image is an address with its size on the web.
  const { uri } = source as { uri: string };
  return (
    <View style={[styles.box, style as object]} aria-hidden>
      <img src={uri} alt="" draggable={false} style={fill} />
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
