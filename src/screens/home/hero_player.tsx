import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownPart } from '../../lib/text';
import { isStationRecord } from '../../models/now_playing_rules';
import { RadioConnectionState } from '../../models/radio_models';
import type { RadioController } from '../../services/radio_controller';
import { shareSong } from '../../services/station_actions';
import { colors } from '../../theme';
import { MaterialIcons } from './icons';
import { stationLogo } from './logo';
import { smallestArtwork } from './artwork_room';
import { artworkMaxWidth } from './window_metrics';
import { onDemand } from './on_demand';
import { forcedMark, ink, tint } from './style';
import { TooltipIconButton } from './tooltip_icon_button';
import { BundledImage } from '../ui/bundled_image';
import { Gradient } from '../ui/gradient';
import { Spinner } from '../ui/spinner';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { STATION_NAME } from '../../config';

const buttonSize = 78;
/**
 * A first estimate of what the card needs besides the artwork, top bar included, to show Play and
 * the status: fixed parts, and text lines that grow with the font scale. The page measures the
 * real figure once laid out.
 */
const besideArtwork = { fixed: 200, text: 120 };
/** The frame's greatest side on any screen, measured or estimated. */
const largestArtwork = 410;
/** A cover that has not arrived by then gives way to the logo. */
const artworkPatienceMs = 10_000;

export function _HeroPlayer({
  controller,
  artworkMax,
  onBelowLayout,
  onControlsLayout,
  onLinkCopied,
}: {
  controller: RadioController;
  /** The artwork frame's greatest side as the page measured it; an estimate until then. */
  artworkMax?: number;
  /** The height from the artwork's end to the card's end, whenever it changes. */
  onBelowLayout?: (height: number) => void;
  /** The height from Play's top edge to the card's end, whenever it changes. */
  onControlsLayout?: (height: number) => void;
  /** Shows that a share text went to the clipboard, where there was no share sheet. */
  onLinkCopied: () => void;
}) {
  const onAir = controller.nowPlaying;
  const { title, artist, artUrl } = onAir;
  // Only a song is shared: the station itself has its own share among the quick actions.
  const song = isStationRecord(onAir) ? null : onAir;
  const state = controller.connectionState;
  const isError = state === RadioConnectionState.error;
  // A stream being connected has the network to itself: the cover's code waits for its sound.
  const connecting =
    state === RadioConnectionState.preparing || state === RadioConnectionState.buffering;
  return (
    <View style={styles.column}>
      <Gradient
        colors={['#0B2B5E', colors.surface, '#04122B']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.frame,
          {
            maxWidth:
              artworkMax === undefined
                ? artworkMaxWidth(
                    besideArtwork.fixed,
                    besideArtwork.text,
                    smallestArtwork,
                    largestArtwork,
                  )
                : Math.min(artworkMax, largestArtwork),
          },
        ]}
        testID="artwork-frame"
      >
        <View style={styles.square}>
          <Artwork uri={artUrl} connecting={connecting} />
        </View>
      </Gradient>
      <View
        style={styles.below}
        testID="player-below-artwork"
        onLayout={onBelowLayout && ((e) => onBelowLayout(e.nativeEvent.layout.height))}
      >
        <Text style={styles.eyebrow}>SONANDO AHORA</Text>
        <Text
          variant="headlineSmall"
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="now-playing-title"
        >
          {shownPart(title)}
        </Text>
        <Text
          style={styles.artist}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="now-playing-artist"
        >
          {shownPart(artist)}
        </Text>
        <View
          style={styles.controls}
          testID="player-controls"
          onLayout={onControlsLayout && ((e) => onControlsLayout(e.nativeEvent.layout.height))}
        >
          {/* Play stays centred: the share button stands in a slot of its own at its right, and
              an empty slot of the same width balances it at its left. */}
          <View style={styles.playRow}>
            <View style={styles.side} />
            <View style={styles.button}>
              <_PlayButton controller={controller} />
            </View>
            <View style={styles.side}>
              {song && (
                <TooltipIconButton
                  icon="share"
                  tooltip="Compartir canción"
                  onPress={() => void shareSong(song).then((copied) => copied && onLinkCopied())}
                />
              )}
            </View>
          </View>
          <Text
            style={[styles.status, { color: isError ? colors.error : colors.textSecondary }]}
            accessibilityLiveRegion="polite"
            testID="status-line"
          >
            {_statusText(controller)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The status line's text, as the controller decides it. */
export function _statusText(controller: RadioController): string {
  return controller.statusText;
}

/** `size`: the circle's diameter; `testPrefix` keeps a second button's faces apart in tests. */
export function _PlayButton({
  controller,
  size = buttonSize,
  testPrefix = '',
}: {
  controller: RadioController;
  size?: number;
  testPrefix?: string;
}) {
  const playing = controller.isPlaying;
  const state = controller.connectionState;
  // While the app retries a first connection on the listener's behalf, the button stops it.
  const retrying = controller.isRetrying;
  const busy =
    (state === RadioConnectionState.preparing || state === RadioConnectionState.buffering) &&
    !playing &&
    !retrying;
  const label = playing ? 'Pausar radio' : retrying ? 'Detener reintento' : 'Reproducir radio';
  const icon = playing ? 'pause' : retrying ? 'stop' : 'play';
  const round = { width: size, height: size, borderRadius: size / 2 };
  const face = (
    <Gradient
      colors={[colors.highlight, colors.accent]}
      start={{ x: 0.15, y: 0 }}
      end={{ x: 0.85, y: 1 }}
      style={[styles.face, { borderRadius: size / 2 }]}
    >
      {busy ? (
        <Spinner
          color={ink}
          size={Math.round(size * 0.38)}
          testID={`${testPrefix}play-button-spinner`}
        />
      ) : (
        <MaterialIcons
          name={icon === 'play' ? 'play-arrow' : icon}
          size={Math.round(size * 0.56)}
          color={ink}
          testID={`${testPrefix}play-button-${icon}`}
        />
      )}
    </Gradient>
  );
  // One element in every state, so that keyboard (and screen-reader) focus stays on the button
  // while it connects. It is not disabled then (the browser drops focus from a disabled button):
  // busy, a tap does nothing and its ink is transparent.
  return (
    <Touchable
      borderless
      rippleColor={busy ? 'transparent' : tint(ink, 0.24)}
      onPress={busy ? ignore : () => void controller.togglePlayback()}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={[styles.circle, round, busy && styles.waiting]}
      // The page's focus ring would be orange on orange here: it gets a dark band inside it.
      {...forcedMark('circle', { focusRing: 'on-accent' })}
    >
      {face}
    </Touchable>
  );
}

function ignore(): void {}

function Artwork({ uri, connecting = false }: { uri: string | null; connecting?: boolean }) {
  if (uri === null || uri === '') return <StationLogoArt />;
  // A new address starts over with a fresh load state.
  return <NetworkArtwork key={uri} uri={uri} connecting={connecting} />;
}

function StationLogoArt() {
  // The image itself stays out of the accessibility tree: on the web it is two elements, each
  // of which would be announced as an image.
  return (
    <View
      style={styles.logo}
      accessible
      role="img"
      accessibilityLabel={`Logo de ${STATION_NAME}`}
      testID="artwork-logo"
    >
      <BundledImage source={stationLogo} style={styles.logo} />
    </View>
  );
}

// The image component with download progress is needed only once the station names an artwork
// address: its code comes in a chunk of its own. Until it is there the square stays empty, as it
// does before a download begins; if it cannot be fetched, the logo stands in.
const ArtworkImage = onDemand(() => import('expo-image').then((m) => m.Image), {
  failed: <StationLogoArt />,
});

function NetworkArtwork({ uri, connecting }: { uri: string; connecting: boolean }) {
  const [phase, setPhase] = useState<'loading' | 'late' | 'shown' | 'failed'>('loading');
  // Once asked for, the image stays, also through a later rebuffering.
  const [asked, setAsked] = useState(() => !connecting || ArtworkImage.isLoaded());
  if (!connecting && !asked) setAsked(true);
  useEffect(() => {
    // A cover that never answers would otherwise leave the square to the spinner for good.
    const timer = setTimeout(
      () => setPhase((p) => (p === 'loading' ? 'late' : p)),
      artworkPatienceMs,
    );
    return () => clearTimeout(timer);
  }, []);
  if (phase === 'failed') return <StationLogoArt />;
  return (
    <>
      {asked && (
        <ArtworkImage.Component
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Carátula de lo que suena ahora"
          testID="artwork-image"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {/* Over the image while it downloads (a slow cover would paint band by band); a late one
          still takes the logo's place when it arrives. */}
      {phase === 'loading' && (
        <View style={styles.placeholder} testID="artwork-placeholder">
          <Spinner size={24} color={colors.accent} />
        </View>
      )}
      {phase === 'late' && <StationLogoArt />}
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  frame: {
    width: '100%',
    padding: 14,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: 'rgba(96, 165, 250, 0.14)',
  },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  // A bundled image is otherwise sized as its file is: the square must set both sides.
  logo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrow: {
    marginTop: 22,
    color: colors.accent,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 2.4,
  },
  title: { marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
  artist: {
    marginTop: 4,
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  below: { alignSelf: 'stretch', alignItems: 'center' },
  controls: { marginTop: 20, alignItems: 'center', alignSelf: 'stretch' },
  playRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  side: { width: 48, height: 48 },
  button: {
    borderRadius: buttonSize / 2,
    boxShadow: '0px 10px 30px rgba(249, 115, 22, 0.42)',
  },
  circle: { overflow: 'hidden' },
  waiting: { cursor: 'auto' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 14, fontSize: 13, textAlign: 'center' },
});
