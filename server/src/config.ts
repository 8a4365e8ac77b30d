/** Development defaults; every one can be overridden from the environment or the command line. */
export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';
export const DEFAULT_LIVE_CHANNEL_KEY = 'a1b2c3d4e5f60718293a';
export const DEFAULT_LIVE_CHANNEL_SECRET = 'prismora-dev-channel-secret';
export const LIVE_CHANNEL_CLUSTER = 'mt1';
/** Room for a 10 MB photo as base64 inside a JSON body, so the size check can answer clearly. */
export const BODY_LIMIT_BYTES = 24 * 1024 * 1024;
