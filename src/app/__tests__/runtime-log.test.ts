/*
 * Writes through the logger of a created runtime and inspects what comes out, either at the spied
 * console methods or at a sink passed in its place. The sink cases look for configuration keys in
 * the text, and the last case shows that the ping's app key is left as it is.
 */
import type { LogLevel } from '../../platform/logger';
import { createFakePlatform } from '../../platform/fake';
import { sampleConfig } from '../../test-utils/sample-config';
import { createRuntime } from '../runtime';

// The runtime's one logger: which channel reaches which console method, and which of the app's
// keys never reach any.
afterEach(() => jest.restoreAllMocks());

/**
 * Silences both console methods and returns a reader, so the calls are collected when asked for
 * and not when the spies are set. Only the first argument of each call is kept.
 */
function consoleCalls() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  return () => ({ log: log.mock.calls.map(([text]) => text), debug: debug.mock.calls.map(([text]) => text) });
}

describe('the runtime’s logger', () => {
  it('prints the print output with console.log, the developer log with console.debug, and discards ad diagnostics', () => {
    const calls = consoleCalls();
    const { logger } = createRuntime(sampleConfig(), createFakePlatform('web'));
    logger.trace('Facebook Banner Ad: loaded -->  {}');
    logger.debug('link routing: no route');
    logger.info('Ping url -> https://ping.example/');
    expect(calls()).toEqual({ log: ['Ping url -> https://ping.example/'], debug: ['link routing: no route'] });
  });

  it.each<{ key: string; value: (config: ReturnType<typeof sampleConfig>) => string }>([
    { key: 'the error reporter’s DSN', value: (config) => config.errorReporting.dsn },
    { key: 'the Flurry key for Android', value: (config) => config.flurryAndroidKey },
    { key: 'the Flurry key for iOS', value: (config) => config.flurryIosKey },
  ])('never prints $key, on any channel', ({ value }) => {
    const config = sampleConfig();
    const secret = value(config);
    // An empty key would make the check below meaningless, because every string includes the empty
    // string.
    expect(secret).not.toBe('');
    const lines: [LogLevel, string][] = [];
    // The lowest threshold lets all three channels reach the sink, including trace, which is
    // discarded by default.
    const { logger } = createRuntime(config, createFakePlatform('web'), {
      log: { sink: (level, text) => void lines.push([level, text]), threshold: 'trace' },
    });
    for (const level of ['trace', 'debug', 'info'] as const) logger[level](`failed: ${secret}`);
    // Three lines must have arrived, so the key is missing because it was taken out of the text
    // and not because the line was dropped.
    expect(lines).toHaveLength(3);
    expect(lines.filter(([, text]) => text.includes(secret))).toEqual([]);
  });

  it('prints the ping’s URL whole, its app key included', () => {
    const config = sampleConfig();
    const calls = consoleCalls();
    createRuntime(config, createFakePlatform('web')).logger.info(`Ping url -> ${config.ping.baseUrl}/v3/ping/?a=${config.ping.appKey}`);
    expect(calls().log).toEqual([`Ping url -> ${config.ping.baseUrl}/v3/ping/?a=${config.ping.appKey}`]);
  });
});
