/**
 * Where diagnostic lines go; never pass tokens or passwords to it.
 *
 * Levels: `debug` traces what the app does; `info` records an expected failure the user is
 * shown (a refused sign-in, an expired link, no connection); `warn` is a service that did not
 * start and is done without; `error` is a fault only: something that should not happen. The
 * development build opens its error overlay on `warn` and `error`, so expected outcomes stay
 * below them.
 */
export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

type Level = keyof Logger;

// a line without detail is written alone, so it reads the same in every console
const write =
  (level: Level) =>
  (message: string, detail?: unknown): void => {
    if (detail === undefined) console[level](message);
    else console[level](message, detail);
  };

/** The app's one logger: every module writes through it. */
export const consoleLogger: Logger = {
  debug: write('debug'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
};
