const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The web app may call from any local origin (Expo picks its port); other sites may not. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    // an origin that is not a URL names no local page
    return false;
  }
}

export const CORS_OPTIONS = {
  origin: (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) =>
    callback(null, isLocalOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Access-Control-Allow-Origin'],
  maxAge: 600,
};
