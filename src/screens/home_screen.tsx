import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RadioConnectionState } from '../models/radio_models';
import type { AlarmService } from '../services/alarm';
import type { RadioController } from '../services/radio_controller';
import { colors } from '../theme';
import { useAlarmSheet } from './home/alarm_sheet';
import { ConsentPrompt, PrivacyLink } from './home/consent_prompt';
import { useLinkCopiedNotice } from './home/copied_notice';
import { DayChips } from './home/day_chips';
import { _HeroPlayer } from './home/hero_player';
import { scrollPageByKeys } from './home/page_keys';
import { useArtworkRoom } from './home/artwork_room';
import { PlayerBar } from './home/player_bar';
import { usePlayerReach } from './home/player_reach';
import { _QuickActions } from './home/quick_actions';
import { _RecentlyPlayed } from './home/recently_played';
import { _EmptyPrograms, _ProgramCard, _ProgramsLoadingCard } from './home/schedule';
import { _SectionHeader } from './home/section_header';
import { useSleepTimerSheet } from './home/sleep_timer_sheet';
import { _SocialLinks } from './home/social_links';
import { columnMaxWidth } from './home/layout';
import { TooltipIconButton } from './home/tooltip_icon_button';
import { useMinuteClock } from './home/minute_clock';
import { useWindowMetrics } from './home/window_metrics';
import { _TopBar } from './home/top_bar';
import { onAirIndex } from '../models/program_time';
import { todayWeekdayName } from '../models/weekdays';
import { shownPart } from '../lib/text';
import { SafeAreaView, useInsetPadding } from './ui/safe_area';
import { ScrollBox } from './ui/scroll_box';
import { Text } from './ui/text';
import { STATION_NAME } from '../config';

const pagePadding = 20;
const pageTop = 12;

export function HomeScreen({
  controller,
  alarm = null,
}: {
  controller: RadioController;
  /** The phone's alarm; null where the platform has none. */
  alarm?: AlarmService | null;
}) {
  // Today's weekday at first show; afterwards only a chip tap changes it.
  const [_selectedDay, setSelectedDay] = useState<string>(() => todayWeekdayName());
  const sounded = controller.isPlaying && controller.connectionState === RadioConnectionState.ready;
  const [presentSleepTimer, sleepTimerSheet] = useSleepTimerSheet(sounded);
  const [presentAlarm, alarmSheet] = useAlarmSheet(alarm, sounded);
  const [showLinkCopied, linkCopiedNotice] = useLinkCopiedNotice();
  const [consentFocus, setConsentFocus] = useState(0);
  const reach = usePlayerReach();
  const room = useArtworkRoom(reach.barShown, pageTop);
  const bottomPadding = useInsetPadding({ bottom: 28 });
  // Renders again when the window or the font scale changes: the rows' text room follows.
  useWindowMetrics();
  useEffect(scrollPageByKeys, []);

  const { programs } = controller;
  const dayPrograms = programs.filter((p) => p.day === _selectedDay);
  const now = useMinuteClock();
  const onAir = now === null ? null : onAirIndex(_selectedDay, dayPrograms, now);
  const slogan = controller.settings.slogan ?? 'El sonido FM de los 80s y 90s';

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollBox
        role="main"
        style={styles.page}
        contentContainerStyle={[styles.content, bottomPadding]}
        onScroll={reach.onScroll}
        onLayout={room.onViewportLayout}
        scrollEventThrottle={16}
      >
        {/* Ends where the card ends: its size follows everything above Play. */}
        <View onLayout={reach.onHeadLayout} testID="player-head">
          <View onLayout={room.onAboveLayout} testID="above-artwork">
            <_TopBar />
            <View style={styles.gapLarge} />
          </View>
          <_HeroPlayer
            controller={controller}
            artworkMax={room.artworkMax}
            onBelowLayout={room.onBelowLayout}
            onControlsLayout={reach.onControlsLayout}
            onLinkCopied={showLinkCopied}
          />
        </View>
        <ConsentPrompt focusRequest={consentFocus} />
        <View style={styles.gapLarge} />
        <_QuickActions
          controller={controller}
          presentSleepTimer={presentSleepTimer}
          onLinkCopied={showLinkCopied}
          alarm={alarm}
          presentAlarm={presentAlarm}
        />
        <_RecentlyPlayed songs={controller.recentlyPlayed} />

        <View style={styles.section}>
          <_SectionHeader
            eyebrow="LA GRILLA RADIAL"
            title="Programación"
            action={
              <TooltipIconButton
                icon="refresh"
                tooltip="Actualizar programación"
                onPress={() => void controller.refreshPrograms()}
              />
            }
          />
        </View>
        <View style={styles.chipRow}>
          <DayChips selectedDay={_selectedDay} onSelect={setSelectedDay} bleed={pagePadding} />
        </View>
        <View style={styles.schedule} role={dayPrograms.length > 0 ? 'list' : undefined}>
          {programs.length === 0 ? (
            <_ProgramsLoadingCard />
          ) : dayPrograms.length > 0 ? (
            // Same title and day can repeat in a remote list: the position keeps keys apart.
            dayPrograms.map((p, i) => <_ProgramCard key={i} program={p} onAir={i === onAir} />)
          ) : (
            <_EmptyPrograms day={_selectedDay} />
          )}
        </View>

        <View style={styles.section}>
          <_SectionHeader eyebrow="SINTONIZA CON NOSOTROS" title={STATION_NAME} />
        </View>
        <View style={styles.gapSmall} />
        <_SocialLinks controller={controller} />
        <View style={styles.slogan} testID="slogan-lines">
          {/* A remote slogan of any length: two lines at most. */}
          <Text style={styles.sloganLine} numberOfLines={2} ellipsizeMode="tail">
            {shownPart(slogan)}
          </Text>
          <Text style={styles.sloganLine}>Orvina, Chile</Text>
        </View>
        <PrivacyLink onAsk={() => setConsentFocus((n) => n + 1)} />
      </ScrollBox>
      {reach.barShown && <PlayerBar controller={controller} />}
      {linkCopiedNotice}
      {sleepTimerSheet}
      {alarmSheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // One column from 320 px up; wider screens keep it at a phone's width, centred.
  content: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: pagePadding,
    paddingTop: pageTop,
  },
  gapLarge: { height: 26 },
  gapSmall: { height: 14 },
  section: { marginTop: 34 },
  chipRow: { marginTop: 14 },
  schedule: { marginTop: 14, gap: 10 },
  slogan: { marginTop: 28 },
  sloganLine: {
    color: colors.textSecondary,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
  },
});
