import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig, STATION_NAME } from '../../config';
import type { RadioController } from '../../services/radio_controller';
import { openUri } from '../../services/station_actions';
import { colors } from '../../theme';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { textRoom } from './window_metrics';
import { shared, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function _SocialLinks({ controller }: { controller: RadioController }) {
  // The getters are read on tap, so a link changed by the station's settings applies from then on
  // (the address shown for copying or a middle click follows with the next notification).
  const roomForTexts = textRoom(100);
  return (
    <View style={styles.column}>
      <SocialTile
        icon="chat"
        title="WhatsApp"
        subtitle="Saludos, pedidos y auspicios"
        accent="#22C55E"
        href={controller.whatsappUri.toString()}
        onPress={() => void openUri(controller.whatsappUri)}
        textsRoom={roomForTexts}
      />
      <SocialTile
        icon="camera"
        title="Instagram"
        subtitle="@vorizevedozi.2026"
        accent="#F472B6"
        href={controller.instagramUri.toString()}
        onPress={() => void openUri(controller.instagramUri)}
        textsRoom={roomForTexts}
      />
      <SocialTile
        icon="facebook"
        title="Facebook"
        subtitle={STATION_NAME}
        accent="#60A5FA"
        href={controller.facebookUri.toString()}
        onPress={() => void openUri(controller.facebookUri)}
        textsRoom={roomForTexts}
      />
      <SocialTile
        icon="television-play"
        title="Velmara TV"
        subtitle="Ver señal audiovisual"
        accent={colors.accent}
        href={AppConfig.tvUri.toString()}
        onPress={() => void openUri(AppConfig.tvUri)}
        textsRoom={roomForTexts}
      />
    </View>
  );
}

function SocialTile({
  icon,
  title,
  subtitle,
  accent,
  href,
  onPress,
  textsRoom = 0,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  accent: string;
  /** The address as it stands: what the browser offers to copy, preview or open in a tab. */
  href: string;
  /** Opens the link; it reads the address at the moment of the tap. */
  onPress: () => void;
  /** Less room than this for the texts (zoom, a large font) puts them under the badge. */
  textsRoom?: number;
}) {
  // The tile clips its own ripple; nothing around it clips the focus ring drawn outside it.
  return (
    <Touchable
      onPress={(event) => {
        // In the browser the tile is a real link: a click (or Enter) is taken over here, while a
        // middle click, the context menu and copying the address stay the browser's.
        event?.preventDefault?.();
        onPress();
      }}
      rippleColor={tint(accent, 0.16)}
      accessibilityRole="link"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityHint="Se abre en otra aplicación"
      {...({ href, hrefAttrs: { target: '_blank', rel: 'noopener' } } as object)}
      style={[shared.box, styles.tile]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(accent, 0.16) }]}>
          <MaterialCommunityIcons name={icon} size={24} color={accent} />
        </View>
        <View style={[styles.texts, { minWidth: textsRoom }]} testID="link-texts">
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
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
