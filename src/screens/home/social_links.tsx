import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config';
import type { RadioController } from '../../services/radio_controller';
import { colors } from '../../theme';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { keyName, type KeyPress } from './key_press';
import { _openUri } from './open_uri';
import { shared, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function _SocialLinks({ controller }: { controller: RadioController }) {
  // The getters are read on tap, so a link changed by the station's settings applies from then on.
  return (
    <View style={styles.column}>
      <_SocialTile
        icon="chat"
        title="WhatsApp"
        subtitle="Saludos, pedidos y auspicios"
        accent="#22C55E"
        onPress={() => void _openUri(controller.whatsappUri)}
      />
      <_SocialTile
        icon="camera"
        title="Instagram"
        subtitle="@vorizevedozi.2026"
        accent="#F472B6"
        onPress={() => void _openUri(controller.instagramUri)}
      />
      <_SocialTile
        icon="facebook"
        title="Facebook"
        subtitle="Radio Velmara"
        accent="#60A5FA"
        onPress={() => void _openUri(controller.facebookUri)}
      />
      <_SocialTile
        icon="television-play"
        title="Velmara TV"
        subtitle="Ver señal audiovisual"
        accent={colors.accent}
        onPress={() => void _openUri(AppConfig.tvUri)}
      />
    </View>
  );
}

export function _SocialTile({
  icon,
  title,
  subtitle,
  accent,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  accent: string;
  onPress: () => void;
}) {
  // The tile clips its own ripple; nothing around it clips the focus ring drawn outside it.
  return (
    <Touchable
      onPress={onPress}
      rippleColor={tint(accent, 0.16)}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityHint="Se abre en otra aplicación"
      // react-native-web leaves Enter on a link to the browser, which follows only real anchors.
      {...({ onKeyDown: (event: KeyPress) => keyName(event) === 'Enter' && onPress() } as object)}
      style={[shared.box, styles.tile]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(accent, 0.16) }]}>
          <MaterialCommunityIcons name={icon} size={24} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <MaterialIcons name="open-in-new" size={20} color={colors.textSecondary} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  tile: { overflow: 'hidden', padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
  subtitle: { color: colors.textSecondary, fontSize: 13 },
});
