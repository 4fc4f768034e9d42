import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { stationLogoMark } from './logo';
import { textRoom } from './window_metrics';
import { forcedMark, tint } from './style';
import { BundledImage } from '../ui/bundled_image';
import { Text } from '../ui/text';

const liveRed = '#EF4444';

export function _TopBar() {
  // Too narrow for all three (zoom, a large font): the badge goes under, the names wrap.
  const namesRoom = textRoom(90);
  return (
    <View style={styles.row}>
      <BundledImage source={stationLogoMark} style={styles.logo} />
      <View style={[styles.names, { minWidth: namesRoom }]}>
        <Text style={styles.name} role="heading" aria-level={1}>
          RADIO VELMARA
        </Text>
        <Text style={styles.place}>ORVINA · CHILE</Text>
      </View>
      <View style={styles.badge}>
        <PulseDot />
        <Text style={styles.badgeText}>EN VIVO</Text>
      </View>
    </View>
  );
}

/** A static red dot with a soft glow. */
function PulseDot() {
  return (
    <View style={styles.glow}>
      <View style={styles.dot} {...forcedMark('dot')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  logo: { width: 46, height: 46, borderRadius: 14 },
  names: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 16, fontWeight: '900', letterSpacing: 1.2 },
  place: { color: colors.textSecondary, fontSize: 12, letterSpacing: 1.5, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingVertical: 6,
    paddingLeft: 9,
    paddingRight: 12,
    borderRadius: 999,
    backgroundColor: tint(liveRed, 0.14),
    borderColor: tint(liveRed, 0.35),
    borderWidth: 1,
  },
  badgeText: { color: colors.error, fontSize: 11, fontWeight: '900', letterSpacing: 1.2 },
  glow: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(liveRed, 0.28),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: liveRed,
    boxShadow: `0px 0px 6px ${tint(liveRed, 0.9)}`,
  },
});
