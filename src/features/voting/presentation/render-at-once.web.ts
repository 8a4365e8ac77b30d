// react-dom, which the web build renders with, comes without type declarations here
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (updates: () => void) => void };

/**
 * Renders the updates before returning, in the task that made them: a render React would
 * schedule for a later task lets the browser draw a frame of the old state first.
 */
export const renderAtOnce: (updates: () => void) => void = flushSync;
