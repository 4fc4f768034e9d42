import type { Page } from 'playwright-core';

import { colors } from '../src/theme_scheme';
import { playButton, waitUntilLive, waitUntilReady } from './support/app';
import { inPage } from './support/in_page';
import { stationForTests } from './support/suite';

const station = stationForTests();

interface Manifest {
  name?: string;
  short_name?: string;
  lang?: string;
  display?: string;
  start_url?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** Every console warning and error, and every uncaught exception, from the first moment on. */
function listen(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      into.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => into.push(`uncaught: ${error.message}`));
  // The console does not say which address failed; the response does.
  page.on('response', (response) => {
    if (response.status() >= 400) into.push(`status ${response.status()}: ${response.url()}`);
  });
}

describe('the web page', () => {
  it('loads and plays without a console warning or error', () => {
    const logged: string[] = [];
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await playButton(page).click();
        await waitUntilLive(page);
        expect(logged).toEqual([]);
      },
      { beforeLoad: (page) => listen(page, logged) },
    );
  });

  it('says in Spanish that it needs JavaScript', () =>
    station.scenario(async (page) => {
      const html = await (await page.request.get(page.url())).text();
      expect(html).toMatch(/<html lang="es">/);
      const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1]?.replace(/\s+/g, ' ');
      expect(noscript?.trim()).toBe(
        'Radio Velmara necesita JavaScript para funcionar. Actívalo en tu navegador y vuelve a cargar la página.',
      );
    }));

  it('links a manifest that Chromium can install from, with the icons it names', () =>
    station.scenario(async (page) => {
      await waitUntilReady(page);
      const cdp = await page.context().newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data?: string;
      };
      expect({ url: manifest.url, errors: manifest.errors }).toEqual({
        url: new URL('/manifest.webmanifest', page.url()).toString(),
        errors: [],
      });
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // A Playwright context is a private window, where Chromium never offers to install.
      expect(
        installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      ).toEqual([]);

      const data = JSON.parse(manifest.data ?? '{}') as Manifest;
      expect(data).toMatchObject({
        name: 'Radio Velmara',
        short_name: 'Velmara',
        lang: 'es',
        display: 'standalone',
        start_url: '/',
        theme_color: colors.page,
        background_color: colors.page,
      });
      // Each icon is there, a PNG of the size the manifest gives.
      const icons = await inPage<string[]>(
        page,
        `(list) => Promise.all(list.map(async ({ src, sizes }) => {
          const response = await fetch(src);
          if (!response.ok) return src + ': status ' + response.status;
          const type = response.headers.get('content-type');
          const image = await createImageBitmap(await response.blob()).catch(() => null);
          const size = image ? image.width + 'x' + image.height : 'not an image';
          return src + ': ' + type + ' ' + size + (size === sizes ? '' : ' (manifest says ' + sizes + ')');
        }))`,
        data.icons ?? [],
      );
      expect(icons.length).toBeGreaterThanOrEqual(2);
      for (const line of icons) expect(line).toMatch(/: image\/png (\d+)x\1$/);
      const html = await (await page.request.get(page.url())).text();
      expect(html).toContain('<meta name="theme-color" content="#060913">');
    }));
});
