import { StatusLine } from './status_line';

// Each row drives a fresh status line, then reads its text for the flags given.
const rows: {
  name: string;
  drive: (s: StatusLine) => void;
  playing: boolean;
  retrying: boolean;
  text: string;
}[] = [
  {
    // Play is offered from the start: the station's first answer is not waited for.
    name: 'from the start, before the station has answered',
    drive: () => {},
    playing: false,
    retrying: false,
    text: 'Toca Play para escuchar',
  },
  {
    name: 'playing',
    drive: (s) => s.report('prepared'),
    playing: true,
    retrying: false,
    text: 'Transmitiendo en vivo',
  },
  {
    name: 'a failed first connection with a retry pending',
    drive: (s) => s.report('prepareFailed'),
    playing: false,
    retrying: true,
    text: 'No se pudo preparar la señal. Reintentando…',
  },
  {
    name: 'a retry tick that failed before setting a message keeps saying it retries',
    drive: (s) => (s.report('prepareFailed'), s.report('tickFailed')),
    playing: false,
    retrying: true,
    text: 'No se pudo preparar la señal. Reintentando…',
  },
  {
    name: 'the retries gave up',
    drive: (s) => s.report('prepareFailed'),
    playing: false,
    retrying: false,
    text: 'No se pudo preparar la señal.',
  },
  {
    name: 'a refused play keeps its own text while retried',
    drive: (s) => s.report('playFailed'),
    playing: false,
    retrying: true,
    text: 'No fue posible conectar. Toca para reintentar.',
  },
  {
    name: 'a broken stream',
    drive: (s) => s.broke(),
    playing: true,
    retrying: false,
    text: 'La señal se interrumpió. Reintentando…',
  },
  {
    name: 'an error with no message',
    drive: (s) => s.report('tickFailed'),
    playing: false,
    retrying: true,
    text: 'Señal temporalmente no disponible',
  },
];

test.each(rows)('$name', ({ drive, playing, retrying, text }) => {
  const line = new StatusLine();
  drive(line);
  expect(line.text(playing, retrying)).toBe(text);
});

test('the message itself stays the plain one while retried', () => {
  const line = new StatusLine();
  line.report('prepareFailed');
  line.text(false, true);
  expect(line.message).toBe('No se pudo preparar la señal.');
});
