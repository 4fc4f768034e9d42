import { StyleSheet, View } from 'react-native';

import { shownPart } from '../../lib/text';
import { RadioConnectionState } from '../../models/radio_models';
import type { RadioController } from '../../services/radio_controller';
import { colors } from '../../theme';
import { _PlayButton, _statusText } from './hero_player';
import { columnMaxWidth } from './layout';
import { faintBorder } from './style';
import { useInsetPadding } from '../ui/safe_area';
import { Text } from '../ui/text';

/** The bar's Play: a finger's size, like every control. */
const barButtonSize = 48;

/**
 * The player in reach while its card is scrolled away: the song, Play/Pause with the card's
 * label and busy rules, and the status text unless it is the plain "live" one. It stands below
 * the page, which gives up its height for it, so it covers nothing.
 */
export function PlayerBar({ controller }: { controller: RadioController }) {
  const { title, artist } = controller.nowPlaying;
  const status = _statusText(controller);
  const isError = controller.connectionState === RadioConnectionState.error;
  const bottom = useInsetPadding({ bottom: 8 });
  return (
    <View style={[styles.bar, bottom]} role="region" aria-label="Reproductor" testID="player-bar">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {shownPart(title)}
          </Text>
          <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
            {shownPart(artist)}
          </Text>
          {status !== 'Transmitiendo en vivo' && (
            <Text
              style={[styles.status, { color: isError ? colors.error : colors.textSecondary }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="bar-status"
            >
              {status}
            </Text>
          )}
        </View>
        <_PlayButton controller={controller} size={barButtonSize} testPrefix="bar-" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: faintBorder,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  row: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  artist: { color: colors.textSecondary, fontSize: 13 },
  status: { fontSize: 12, marginTop: 2 },
});
