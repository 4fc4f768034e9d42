// Bundled for the web by Metro like the app, but run in Node at build time: renders the app's
// first frame to markup and hands over the style rules it used.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { AppRoot, RadioControllerFactory } from '../src/main';
import { SilentAudioPlayer } from '../src/platform/audio_player/silent';
import { RadioController } from '../src/services/radio_controller';

interface FirstFrame {
  readonly html: string;
  readonly css: string;
}

(globalThis as { renderFirstFrame?: () => FirstFrame }).renderFirstFrame = () => {
  // The controller as the page first shows it; there is no audio element to make on a server.
  const controller = () => new RadioController({ player: new SilentAudioPlayer() });
  const html = renderToString(
    <RadioControllerFactory.Provider value={controller}>
      <AppRoot />
    </RadioControllerFactory.Provider>,
  );
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { html, css: sheet.textContent };
};
