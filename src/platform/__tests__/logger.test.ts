import { consoleSink, createLogger, redact, REDACTED, type LogLevel } from '../logger';

function recording(options: Parameters<typeof createLogger>[0] = {}) {
  const lines: [LogLevel, string][] = [];
  const logger = createLogger({ sink: (level, text) => void lines.push([level, text]), ...options });
  return { logger, lines };
}

describe('createLogger', () => {
  it.each<{ name: string; threshold: LogLevel | undefined; written: LogLevel[] }>([
    { name: 'by default (from debug on)', threshold: undefined, written: ['debug', 'info'] },
    { name: 'from trace on', threshold: 'trace', written: ['trace', 'debug', 'info'] },
    { name: 'from debug on', threshold: 'debug', written: ['debug', 'info'] },
    { name: 'from info on', threshold: 'info', written: ['info'] },
  ])('$name, writes $written', ({ threshold, written }) => {
    const { logger, lines } = recording(threshold ? { threshold } : {});
    logger.trace('a');
    logger.debug('b');
    logger.info('c');
    const texts = { trace: 'a', debug: 'b', info: 'c' };
    expect(lines).toEqual(written.map((level) => [level, texts[level]]));
  });

  it('passes every line through redact before the sink sees it', () => {
    const { logger, lines } = recording({ threshold: 'trace', secrets: ['KEY123'] });
    logger.trace('trace KEY123');
    logger.debug('debug KEY123');
    logger.info('info KEY123');
    expect(lines.map(([, text]) => text)).toEqual([`trace ${REDACTED}`, `debug ${REDACTED}`, `info ${REDACTED}`]);
  });

  it('hands its channels out as plain functions (the ping and the ad listeners take them unbound)', () => {
    const { logger, lines } = recording();
    const { info } = logger;
    info('unbound');
    expect(lines).toEqual([['info', 'unbound']]);
  });
});

describe('consoleSink', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<{ level: LogLevel; method: 'log' | 'debug' }>([
    { level: 'info', method: 'log' },
    { level: 'debug', method: 'debug' },
    { level: 'trace', method: 'debug' },
  ])('writes $level with console.$method', ({ level, method }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    consoleSink(level, 'the text');
    expect({ log: log.mock.calls, debug: debug.mock.calls }).toEqual({
      log: method === 'log' ? [['the text']] : [],
      debug: method === 'debug' ? [['the text']] : [],
    });
  });
});

describe('redact', () => {
  const dsn = 'https://17f2f8881ea8@ingest.example.invalid/36';
  it.each<{ name: string; text: string; secrets: string[]; printed: string }>([
    { name: 'a text without secrets', text: 'Ping url -> https://ping.example/v3/ping/?a=k&l=1', secrets: ['IV30U5'], printed: 'Ping url -> https://ping.example/v3/ping/?a=k&l=1' },
    { name: 'a key wherever it stands', text: 'flurry IV30U5 failed (IV30U5)', secrets: ['IV30U5'], printed: `flurry ${REDACTED} failed (${REDACTED})` },
    { name: 'a secret that holds another, whole', text: `report to ${dsn}`, secrets: ['17f2f8881ea8', dsn], printed: `report to ${REDACTED}` },
    { name: 'empty secrets are ignored', text: 'nothing to hide', secrets: ['', ''], printed: 'nothing to hide' },
    { name: 'a password in a URL', text: 'GET https://ann:s3cret@example.com/x failed', secrets: [], printed: `GET https://ann:${REDACTED}@example.com/x failed` },
    { name: 'an empty password in a URL', text: 'http://ann:@example.com', secrets: [], printed: `http://ann:${REDACTED}@example.com` },
    { name: 'a user without password stays', text: 'https://ann@example.com/a', secrets: [], printed: 'https://ann@example.com/a' },
    { name: 'a port is no password', text: 'https://example.com:8443/a@b', secrets: [], printed: 'https://example.com:8443/a@b' },
    { name: 'an e-mail link stays', text: 'mailto:ann@example.com', secrets: [], printed: 'mailto:ann@example.com' },
  ])('$name', ({ text, secrets, printed }) => {
    expect(redact(text, secrets)).toBe(printed);
  });
});
