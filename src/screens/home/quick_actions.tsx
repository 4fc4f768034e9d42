import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config';
import { localClockText } from '../../lib/local_time';
import type { AlarmService } from '../../services/alarm';
import type { RadioController } from '../../services/radio_controller';
import { openUri, shareStation } from '../../services/station_actions';
import { colors } from '../../theme';
import { MaterialIcons } from './icons';
import type { PresentSleepTimerSheet } from './sleep_timer_sheet_request';
import { AlarmTile } from './alarm_tile';
import { textRoom } from './window_metrics';
import { shared, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function _QuickActions({
  controller,
  presentSleepTimer,
  onLinkCopied,
  alarm = null,
  presentAlarm = () => {},
}: {
  controller: RadioController;
  presentSleepTimer: PresentSleepTimerSheet;
  /** Shows that the share text went to the clipboard, where there was no share sheet. */
  onLinkCopied: () => void;
  /** The phone's alarm; null where there is none (the browser): no tile then. */
  alarm?: AlarmService | null;
  presentAlarm?: () => void;
}) {
  async function _showSleepTimer(): Promise<void> {
    const endsAt = controller.sleepTimerEndsAt;
    const chosenMs = controller.sleepTimerDurationMs;
    const choice = await presentSleepTimer({
      // The sheet is built once: what it offers and marks is fixed when it opens.
      offerCancel: endsAt !== null,
      endsAt: endsAt && localClockText(endsAt.getTime()),
      chosenMinutes: endsAt && chosenMs !== null ? chosenMs / 60_000 : null,
    });
    if (choice !== null) controller.setSleepTimer(choice === 'cancel' ? null : choice);
  }

  const endsAt = controller.sleepTimerEndsAt;
  // A tile narrower than this (zoom, a large font) takes a row of its own; four make two rows.
  const tileRoom = textRoom(96);
  const basis = alarm ? '40%' : undefined;

  return (
    <View style={styles.row}>
      <ActionButton
        icon="timer"
        label={endsAt ? 'Activado' : 'Temporizador'}
        accessibilityLabel={
          endsAt
            ? `Temporizador activado, se apaga a las ${localClockText(endsAt.getTime())}`
            : 'Temporizador'
        }
        onPress={() => void _showSleepTimer()}
        minWidth={tileRoom}
        basis={basis}
      />
      <ActionButton
        icon="share"
        label="Compartir"
        onPress={() => void shareStation().then((copied) => copied && onLinkCopied())}
        minWidth={tileRoom}
        basis={basis}
      />
      <ActionButton
        icon="public"
        label="Sitio web"
        onPress={() => void openUri(AppConfig.websiteUri)}
        minWidth={tileRoom}
        basis={basis}
      />
      {alarm && (
        <AlarmTile alarm={alarm}>
          {({ label, accessibilityLabel }) => (
            <ActionButton
              icon="alarm"
              label={label}
              accessibilityLabel={accessibilityLabel}
              onPress={presentAlarm}
              minWidth={tileRoom}
              basis={basis}
            />
          )}
        </AlarmTile>
      )}
    </View>
  );
}

function ActionButton({
  icon,
  label,
  accessibilityLabel = label,
  onPress,
  minWidth = 0,
  basis,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  minWidth?: number;
  basis?: '40%';
}) {
  // The tile clips its own ripple; nothing around it clips the focus ring drawn outside it.
  return (
    <Touchable
      onPress={onPress}
      rippleColor={tint(colors.eyebrow, 0.16)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[shared.box, styles.tile, { minWidth, flexBasis: basis }]}
    >
      <View style={styles.content}>
        <MaterialIcons name={icon} size={26} color={colors.eyebrow} />
        <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: 20,
    paddingVertical: 16,
    paddingHorizontal: 4,
  },
  content: { alignItems: 'center', gap: 8 },
  label: { color: colors.textPrimary, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
