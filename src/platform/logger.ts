/**
 * The app's one logger. Three channels, quietest first:
 * - `trace`: the diagnostic print routine (ad listeners' event lines); a running app discards it;
 * - `debug`: the developer log (link routing problems), which only debugging tools show;
 * - `info`: the print output (the ping's URL, answers and failures).
 * Every line passes through `redact` before it reaches the sink, so a key of the app or a
 * password in an address never reaches a console, whatever text an error brings along.
 */
export type LogLevel = 'trace' | 'debug' | 'info';

export type LogSink = (level: LogLevel, text: string) => void;

export type Logger = Readonly<Record<LogLevel, (text: string) => void>>;

export type LoggerOptions = Readonly<{
  /** Where lines go; the console by default. */
  sink?: LogSink;
  /** The quietest channel that is written; quieter ones are discarded. `debug` by default. */
  threshold?: LogLevel;
  /** Values never printed as they are (keys of the app's services); empty ones are ignored. */
  secrets?: readonly string[];
}>;

const LEVELS: readonly LogLevel[] = ['trace', 'debug', 'info'];

export const REDACTED = '[redacted]';

/** The console's method for each channel. */
export const consoleSink: LogSink = (level, text) => {
  if (level === 'info') console.log(text);
  else console.debug(text);
};

/** `text` with each secret and each password in a URL's user info (`scheme://user:password@`) replaced. */
export function redact(text: string, secrets: readonly string[]): string {
  const masked = secrets
    .filter((secret) => secret !== '')
    // Longest first, so a secret that contains another is replaced whole.
    .sort((a, b) => b.length - a.length)
    .reduce((line, secret) => line.split(secret).join(REDACTED), text);
  return masked.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s:/?#@]*):[^\s/?#@]*@/gi, `$1:${REDACTED}@`);
}

export function createLogger({ sink = consoleSink, threshold = 'debug', secrets = [] }: LoggerOptions = {}): Logger {
  const lowest = LEVELS.indexOf(threshold);
  const channel = (level: LogLevel) =>
    LEVELS.indexOf(level) < lowest ? () => {} : (text: string) => sink(level, redact(text, secrets));
  return Object.freeze({ trace: channel('trace'), debug: channel('debug'), info: channel('info') });
}
