import { type Ref, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AnalyticsService,
  type AnalyticsConsent,
  type ConsentState,
} from '../../services/analytics_service';
import { colors } from '../../theme';
import { ink, shared, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

// The page rendered at build time never holds the question: the browser's kept answer is known
// only once the page runs, so it appears (or not) right after the page is taken over.
const notAsking: ConsentState = Object.freeze({ granted: false, asking: false });

function useConsentState(consent: AnalyticsConsent): ConsentState {
  return useSyncExternalStore(
    (listener) => consent.subscribe(listener),
    () => consent.state,
    () => notAsking,
  );
}

/**
 * The analytics question, where the platform must ask. The page places it in its flow right
 * after the player, so it never covers Play and its buttons are the next Tab stops.
 * `focusRequest`: each new value (from "Privacidad", far below it) moves focus to its first
 * button, which also brings it into view.
 */
export function ConsentPrompt({
  consent = AnalyticsService.instance.consent,
  focusRequest = 0,
}: {
  consent?: AnalyticsConsent | null;
  focusRequest?: number;
}) {
  return consent ? <ConsentBar consent={consent} focusRequest={focusRequest} /> : null;
}

function ConsentBar({
  consent,
  focusRequest,
}: {
  consent: AnalyticsConsent;
  focusRequest: number;
}) {
  const { asking } = useConsentState(consent);
  const first = useRef<View | null>(null);
  useEffect(() => {
    if (asking && focusRequest > 0) first.current?.focus();
  }, [asking, focusRequest]);
  if (!asking) return null;
  return (
    <View style={[shared.box, styles.bar]} role="region" aria-label="Privacidad">
      <Text style={styles.question}>¿Nos permites medir cuántas personas escuchan la radio?</Text>
      <View style={styles.buttons}>
        <_ConsentButton ref={first} label="Rechazar" onPress={() => consent.reject()} />
        <_ConsentButton label="Aceptar" primary onPress={() => consent.accept()} />
      </View>
    </View>
  );
}

function _ConsentButton({
  label,
  primary = false,
  onPress,
  ref,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Touchable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={tint(colors.highlight, 0.2)}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
    >
      <Text style={[styles.buttonLabel, primary && styles.primaryLabel]}>{label}</Text>
    </Touchable>
  );
}

/** "Privacidad" at the end of the page: asks the question again. */
export function PrivacyLink({
  consent = AnalyticsService.instance.consent,
  onAsk,
}: {
  consent?: AnalyticsConsent | null;
  onAsk?: () => void;
}) {
  if (!consent) return null;
  return (
    <Touchable
      onPress={() => {
        consent.ask();
        onAsk?.();
      }}
      accessibilityRole="button"
      accessibilityLabel="Privacidad"
      rippleColor={tint(colors.textPrimary, 0.12)}
      style={styles.privacy}
    >
      <Text style={styles.privacyLabel}>Privacidad</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: 26,
    padding: 16,
    gap: 12,
    backgroundColor: colors.surface,
  },
  question: { color: colors.textPrimary, fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  // Every control is at least 48 dp each way.
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  primary: { backgroundColor: colors.highlight },
  secondary: { borderWidth: 1, borderColor: tint(colors.textPrimary, 0.3) },
  buttonLabel: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  primaryLabel: { color: ink },
  privacy: {
    alignSelf: 'center',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
  },
  privacyLabel: { color: colors.textSecondary, fontSize: 12, textDecorationLine: 'underline' },
});
