import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownPart } from '../../lib/text';
import type { PlayedSong } from '../../services/recently_played';
import { colors } from '../../theme';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { _SectionHeader } from './section_header';
import { shared, tint } from './style';

/** Rows shown while the list is folded: the rest waits behind "Ver más". */
const foldedCount = 3;

/** "Sonó recién": the songs heard before the one on air, newest first; nothing while empty. */
export function _RecentlyPlayed({ songs }: { songs: readonly PlayedSong[] }) {
  return songs.length === 0 ? null : <RecentSongs songs={songs} />;
}

function RecentSongs({ songs }: { songs: readonly PlayedSong[] }) {
  const [unfolded, setUnfolded] = useState(false);
  const folds = songs.length > foldedCount;
  const shown = folds && !unfolded ? songs.slice(0, foldedCount) : songs;
  return (
    <View style={styles.section} testID="recently-played">
      <_SectionHeader eyebrow="HACE UN RATO" title="Sonó recién" />
      <View role="list" style={styles.list}>
        {shown.map((song) => (
          <View
            role="listitem"
            key={`${song.title}\n${song.artist}`}
            style={[shared.box, styles.row]}
            testID="recently-played-song"
          >
            <Text style={styles.time}>{song.at}</Text>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {shownPart(song.title)}
              </Text>
              <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
                {shownPart(song.artist)}
              </Text>
            </View>
          </View>
        ))}
      </View>
      {/* One control that changes its name, so that keyboard focus stays on it. */}
      {folds && (
        <Touchable
          onPress={() => setUnfolded((u) => !u)}
          rippleColor={tint(colors.eyebrow, 0.16)}
          accessibilityRole="button"
          accessibilityLabel={unfolded ? 'Ver menos' : 'Ver más'}
          aria-expanded={unfolded}
          style={styles.more}
        >
          <Text style={styles.moreText}>{unfolded ? 'Ver menos' : 'Ver más'}</Text>
        </Touchable>
      )}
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
  more: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    marginTop: 4,
    paddingHorizontal: 16,
    borderRadius: 24,
    justifyContent: 'center',
  },
  moreText: { color: colors.eyebrow, fontSize: 14, fontWeight: '800' },
});
