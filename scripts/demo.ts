// `npm run demo`: the web app against a local station on one address, with sound and changing
// titles, and no network needed. It builds the app with the station's API and stream pointed at
// this machine (build-time variables; the app reads no configuration when it runs). The stream is
// the melody shipped in assets/demo/, so the demo needs no encoder.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { exportWeb } from './export_web';
import { ROOT } from '../e2e/support/paths';
import { staticHandler } from '../e2e/support/static_server';
import { ART_PATH, json, StationDouble } from '../e2e/support/station_double';
import { StreamServer } from '../e2e/support/stream_server';

const PORT = Number(process.env.PORT ?? 8790);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = path.join(ROOT, 'dist-demo');
const TITLE_EVERY_MS = 20000;
const MELODY = path.join(ROOT, 'assets', 'demo', 'melody.mp3');

const ON_AIR = [
  { title: 'Luces de neón', artist: 'Los Acetatos', art: `${ORIGIN}${ART_PATH}` },
  { title: 'Verano en la costa', artist: 'Brisa Norte' },
  { title: 'Casete pirata', artist: 'La Onda Media', art: `${ORIGIN}${ART_PATH}` },
  { title: 'Baila hasta el amanecer', artist: 'Radio Club 90' },
];

const SCHEDULE = ['LUNES', 'MARTES', 'MIERCOLES', 'JUEVES', 'VIERNES', 'SABADO', 'DOMINGO'].flatMap(
  (day) => [
    { day, time: '08:00 - 10:00', title: 'Mañanas de demostración', tag: 'SEÑAL LOCAL · 80S' },
    { day, time: '21:00', title: 'Noche de prueba', tag: 'DJ · 90S' },
  ],
);

async function main(): Promise<void> {
  process.stdout.write('Building the web app for the local station…\n');
  exportWeb(OUT, { EXPO_PUBLIC_RV_API_ORIGIN: ORIGIN, EXPO_PUBLIC_RV_STREAM_ORIGIN: ORIGIN });

  const station = new StationDouble();
  station.set('settings', json({ slogan: 'Señal de demostración desde tu equipo' }));
  station.set('programs', json(SCHEDULE));
  let next = 0;
  const rotate = () => {
    station.set('nowPlaying', json(ON_AIR[next % ON_AIR.length]));
    next += 1;
  };
  rotate();
  const rotation = setInterval(rotate, TITLE_EVERY_MS);

  const logo = fs.readFileSync(path.join(ROOT, 'assets', 'images', 'logo.png'));
  const app = staticHandler(OUT);
  const otherRoutes = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    if ((req.url ?? '').startsWith('/storage/brand-logos/')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': logo.length });
      res.end(logo);
      return true;
    }
    return station.handle(req, res) || app(req, res);
  };
  const server = new StreamServer({ plain: true, tonePath: MELODY, otherRoutes });
  await server.start(PORT);

  process.stdout.write(`\nRadio Velmara demo: open ${ORIGIN}/ and press Play (Ctrl+C stops it).\n`);
  const stop = () => {
    clearInterval(rotation);
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
