import { StyleSheet, View } from 'react-native';

import type { PlayedSong } from '../../services/recently_played';
import { colors } from '../../theme';
import { Text } from '../ui/text';
import { _SectionHeader } from './section_header';
import { shared } from './style';

/** "Sonó recién": the songs heard before the one on air, newest first; nothing while empty. */
export function _RecentlyPlayed({ songs }: { songs: readonly PlayedSong[] }) {
  if (songs.length === 0) return null;
  return (
    <View style={styles.section} testID="recently-played">
      <_SectionHeader title="Sonó recién" />
      <View role="list" style={styles.list}>
        {songs.map((song) => (
          <View
            role="listitem"
            key={`${song.title}\n${song.artist}`}
            style={[shared.box, styles.row]}
            testID="recently-played-song"
          >
            <Text style={styles.time}>{song.at}</Text>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {song.title}
              </Text>
              <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
                {song.artist}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 34 },
  list: { marginTop: 14, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  time: { color: colors.highlight, fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
  // Shrinks below its content, so that a long title wraps and then ends in an ellipsis.
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  artist: { color: colors.textSecondary, fontSize: 13 },
});
