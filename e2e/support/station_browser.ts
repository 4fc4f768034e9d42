import { chromium, type Browser } from 'playwright-core';

import { AppConfig } from '../../src/config';
import { pinnedFontsEnv } from './fonts';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The app's built-in hosts, plus the host of an Icecast relay the station's settings can name. */
export const HOSTS = {
  api: AppConfig.settingsUri.authority!,
  web: AppConfig.websiteUri.authority!,
  stream: AppConfig.fallbackStreamUri.authority!,
  relay: 'relay.test',
};

export interface StationPorts {
  readonly station: number;
  readonly stream: number;
  readonly icecast?: number;
}

/**
 * Headless Chromium whose resolver sends the station's hosts to the local servers and every
 * other host nowhere, so the app runs as built and nothing leaves the machine. Its fonts are
 * pinned (Liberation only), so that the page looks the same on every machine.
 */
export function launchStationBrowser(ports: StationPorts): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    env: { ...process.env, ...pinnedFontsEnv() } as Record<string, string>,
    args: [
      `--host-resolver-rules=${stationResolverRules(ports)}`,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--mute-audio',
    ],
  });
}

/** The station's hosts to the local servers, every other host nowhere (Chromium's syntax). */
export function stationResolverRules(ports: StationPorts): string {
  return [
    `MAP ${HOSTS.api} 127.0.0.1:${ports.station}`,
    `MAP ${HOSTS.web} 127.0.0.1:${ports.station}`,
    `MAP ${HOSTS.stream} 127.0.0.1:${ports.stream}`,
    ...(ports.icecast ? [`MAP ${HOSTS.relay} 127.0.0.1:${ports.icecast}`] : []),
    'EXCLUDE 127.0.0.1',
    'MAP * ~NOTFOUND',
  ].join(', ');
}
