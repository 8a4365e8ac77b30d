// The web export's index.html loads the root layout's and the landing route's chunks with the
// entry, instead of the entry asking for them one after the other once it runs: on the web,
// Expo's lazy import takes a module that is already defined at once, so the router draws the
// first screen without waiting on a script.
const path = require('path');

/** Route files whose chunks every web start-up needs. */
const START_UP_ROUTES = ['src/app/_layout.tsx', 'src/app/landing.tsx'];

const isJs = (asset) => asset.type === 'js';

function isStartUpChunk(asset, projectRoot) {
  if (!isJs(asset) || !asset.metadata?.isAsync) return false;
  const files = (asset.metadata.modulePaths ?? []).map((file) =>
    path.relative(projectRoot, file).split(path.sep).join('/'),
  );
  return START_UP_ROUTES.some((route) => files.includes(route));
}

/**
 * Marks the start-up route chunks as scripts of the page, ahead of the entry (the one script
 * no other requires). Built as lazy chunks, they only define their modules when they load.
 */
function withStartUpChunks(artifacts, projectRoot) {
  const startUp = artifacts.filter((asset) => isStartUpChunk(asset, projectRoot));
  if (startUp.length === 0) return artifacts;
  const required = new Set(artifacts.flatMap((asset) => asset.metadata?.requires ?? []));
  const entries = artifacts.filter(
    (asset) => isJs(asset) && !asset.metadata?.isAsync && !required.has(asset.filename),
  );
  if (entries.length !== 1) return artifacts;
  const names = startUp.map((asset) => asset.filename);
  return artifacts.map((asset) => {
    if (startUp.includes(asset))
      return { ...asset, metadata: { ...asset.metadata, isAsync: false } };
    if (asset !== entries[0]) return asset;
    const requires = [...names, ...(asset.metadata.requires ?? [])];
    return { ...asset, metadata: { ...asset.metadata, requires } };
  });
}

/** Wraps Expo's serializer: on the web, the start-up route chunks join index.html. */
function serializeWithStartUpChunks(serializer, projectRoot) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: withStartUpChunks(output.artifacts, projectRoot) };
  };
}

module.exports = { serializeWithStartUpChunks };
