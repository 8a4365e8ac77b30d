// Modules a phone's release bundle carries that never run there, and what metro resolves them
// to instead (metro/phone-stand-ins/): the source-map reader of Crashlytics' stack traces, which
// it reads offline, and the parameter shapes of Firebase Analytics with their checking library,
// which it uses in development builds only. The web and development builds keep them. The
// conditions they rest on are read from the libraries at start: one that no longer holds stops
// the bundler with its file, rather than a phone losing what it relies on.
const fs = require('fs');
const path = require('path');

const STAND_IN = {
  sourceMapConsumer: require.resolve('./phone-stand-ins/source-map-consumer.js'),
  analyticsStructs: require.resolve('./phone-stand-ins/analytics-structs.js'),
  superstruct: require.resolve('./phone-stand-ins/superstruct.js'),
};

// stacktrace-gps builds a source-map reader only from a fetched map, and every stack trace
// Crashlytics reads is fetched offline
const CRASHLYTICS = '@react-native-firebase/crashlytics/dist/module';
const STACK_TRACE_CALL = /StackTrace\.(\w+)\(([^)]*)\)/g;
// the analytics library returns the parameters before it reads a shape in a release build
const ANALYTICS = '@react-native-firebase/analytics/dist/module';
const RELEASE_SHORT_CUT = /if \(!__DEV__\) \{\s*return value;\s*\}\s*try \{\s*return create\(/;

function packageDir(projectRoot, dir) {
  return path.join(projectRoot, 'node_modules', ...dir.split('/'));
}

/** What no longer holds for the stand-ins, each with the file it was read from. */
function brokenConditions(projectRoot) {
  const broken = [];
  const crashlytics = packageDir(projectRoot, CRASHLYTICS);
  for (const name of ['index.js', 'handlers.js']) {
    const file = path.join(crashlytics, name);
    for (const [call, method, args] of fs.readFileSync(file, 'utf8').matchAll(STACK_TRACE_CALL)) {
      if (method !== 'fromError' || !/offline:\s*true/.test(args)) {
        broken.push(`${call.replace(/\s+/g, ' ')} is not an offline read (${file})`);
      }
    }
  }
  const struct = path.join(packageDir(projectRoot, ANALYTICS), 'struct.js');
  if (!RELEASE_SHORT_CUT.test(fs.readFileSync(struct, 'utf8'))) {
    broken.push(`parameters are checked in release builds (${struct})`);
  }
  return broken;
}

function isIn(dir, file) {
  return file.split(path.sep).join('/').includes(`/node_modules/${dir}/`);
}

/**
 * The stand-ins' resolver for metro.config.js: for a phone's release bundle, the file that takes
 * the place of `moduleName` required from `origin`, or undefined.
 */
function phoneStandIns(projectRoot) {
  const broken = brokenConditions(projectRoot);
  if (broken.length > 0) {
    throw new Error(`metro/phone-stand-ins.js no longer fits: ${broken.join('; ')}`);
  }
  return (moduleName, origin, platform, dev) => {
    if (platform === 'web' || dev) return undefined;
    if (moduleName === 'source-map/lib/source-map-consumer' && isIn('stacktrace-gps', origin)) {
      return STAND_IN.sourceMapConsumer;
    }
    if (isIn(ANALYTICS, origin)) {
      if (moduleName === './structs.js') return STAND_IN.analyticsStructs;
      if (moduleName === 'superstruct') return STAND_IN.superstruct;
    }
    return undefined;
  };
}

module.exports = { phoneStandIns, brokenConditions };
