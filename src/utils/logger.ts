/** Where diagnostic lines go; never pass tokens or passwords to it. */
export interface Logger {
  debug(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export const consoleLogger: Logger = {
  debug: (message, detail) =>
    detail === undefined ? console.debug(message) : console.debug(message, detail),
  error: (message, detail) =>
    detail === undefined ? console.error(message) : console.error(message, detail),
};
