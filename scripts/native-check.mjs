// Builds what a phone build is made of, without an Android SDK or Xcode: the Hermes bundles of
// both platforms and the generated native projects (prebuild, in a temporary copy), then checks
// what they hold. Prints one line per check and "native checks: N passed, M failed"; with
// --report FILE it also writes those counts as JSON.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own; this one loads the plist reader and, in copyProject,
 * child_process.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

/**
 * Given to prebuild as EXPO_PUBLIC_APP_LINK_HOST and then looked for in the generated projects, so
 * the link checks do not depend on the caller's environment.
 */
const LINK_HOST = 'links.prismora.test';
const APP_ID = 'app.prismora.client';
const CHANNEL = 'high_importance_channel';
const BUNDLE_PLATFORMS = ['android', 'ios'];
// The Hermes bundle of the smallest Expo app on our versions (../shared/floor, exported as below)
// and what ours may weigh: each its measured figure (Android 4,214,852 B, iOS 3,935,701 B) and
// about 1 % for work under way, both inside 1.6 times the floor's (4,440,982 B, 3,978,862 B).
const HERMES_FLOOR = { android: 2_775_614, ios: 2_486_789 };
/**
 * iOS has far less room: 3,975,000 B is 1.598 times its floor, 3,862 B under the 1.6 limit, while
 * Android's 4,257,000 B is 1.534 times its own.
 */
const HERMES_BUDGET = { android: 4_257_000, ios: 3_975_000 };

/**
 * Filled by check() and counted at the end of main. The bundle, prebuild and release checks run
 * side by side, so their order here is the order in which they finish.
 */
const results = [];
/**
 * Records a failure without throwing, so the remaining checks still run; the detail is printed
 * only when the check fails.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
}

/**
 * Resolves with the exit code and the joined output, also for a non-zero code, which the caller
 * judges. The options may replace cwd and env but not stdio, which is set after them; with stdin
 * ignored, a command cannot wait for an answer.
 */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // close comes after both output streams have ended, whereas exit may come before the last
    // chunk.
    child.on('close', (code) => resolve({ code, output }));
  });
}

function tail(text, lines = 15) {
  return text.trim().split('\n').slice(-lines).join('\n');
}

/** The project's own files (what a clean clone holds), copied beside a link to node_modules. */
function copyProject(into) {
  // Lists tracked files and new ones that git does not ignore. With -z the names end in a NUL and
  // are not quoted, so spaces and accents survive; the empty piece after the last NUL is filtered
  // out below.
  const listing = require('node:child_process').execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    { cwd: root, encoding: 'utf8' },
  );
  for (const file of listing.split('\0').filter(Boolean)) {
    // A file deleted from the working tree but still in git's index is listed too, and copying it
    // would throw.
    if (/^(server|e2e|bench)\//.test(file) || !existsSync(path.join(root, file))) continue;
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(into, file));
  }
  // A link instead of a copy of the dependencies; the recursive removal at the end deletes the
  // link and not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails by name
 * instead of ending the run.
 */
function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function checkAndroid(project) {
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  check('android manifest generated', manifest.length > 0);
  // Narrowed to the main activity, so that a scheme or an orientation declared elsewhere in the
  // manifest does not count.
  const activity =
    manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  check('android opens prismora:// links', /<data android:scheme="prismora"\/>/.test(activity));
  // Host, path and scheme must all stand in this one auto-verified filter; found in separate
  // filters they would not make a verified reset link.
  const httpsFilter =
    activity.match(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/)?.[0] ?? '';
  check(
    'android opens https reset links of the link host, verified',
    httpsFilter.includes(`android:host="${LINK_HOST}"`) &&
      httpsFilter.includes('android:pathPrefix="/reset-password"') &&
      httpsFilter.includes('android:scheme="https"'),
  );
  check('android portrait only', activity.includes('android:screenOrientation="portrait"'));
  for (const permission of ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS']) {
    // Matches the whole element, so a permission written with a further attribute, such as
    // tools:node="remove", does not pass.
    check(
      `android asks for ${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  // The remove marker must be present, not just the permission absent: it also drops the
  // permission when a library's manifest brings it in during the merge.
  check(
    'android never asks for the microphone',
    manifest.includes('android:name="android.permission.RECORD_AUDIO" tools:node="remove"'),
  );
  check(
    `android push messages default to the ${CHANNEL} channel`,
    manifest.includes(
      `android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${CHANNEL}"`,
    ),
  );
  check(
    'android notifications use the monochrome logo',
    manifest.includes('com.google.firebase.messaging.default_notification_icon') &&
      existsSync(
        path.join(project, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
  );
  const colors = read(path.join(project, 'android/app/src/main/res/values/colors.xml'));
  check(
    'android notification accent is #7B40E4',
    /notification_icon_color">#7B40E4</i.test(colors),
  );
  const appGradle = read(path.join(project, 'android/app/build.gradle'));
  check(
    'android applies the Google services and Crashlytics plugins',
    appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
  );
  check(`android application id is ${APP_ID}`, appGradle.includes(`applicationId '${APP_ID}'`));
  const services = read(path.join(project, 'android/app/google-services.json'));
  check(
    'android carries a Firebase configuration for its package',
    services.includes(`"package_name": "${APP_ID}"`),
  );
}

/**
 * A missing file gives an empty object, so the lookups in checkIos read undefined instead of
 * throwing.
 */
function readPlist(file) {
  const text = read(file);
  return text ? plist.parse(text) : {};
}

function checkIos(project) {
  const info = readPlist(path.join(project, 'ios/Prismora/Info.plist'));
  // Each URL type may hold several schemes; they are joined into one list because it does not
  // matter which entry carries which.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check('ios opens prismora:// links', schemes.includes('prismora'));
  check(
    'ios returns from Google Sign-In through its reversed client id',
    schemes.some((scheme) => scheme.startsWith('com.googleusercontent.apps.')),
  );
  // The second operand needs no fallback: it is reached only when the pattern has matched, so the
  // text exists.
  check(
    'ios explains the photo library',
    /photo/i.test(info.NSPhotoLibraryUsageDescription ?? '') &&
      info.NSPhotoLibraryUsageDescription.includes('Prismora'),
  );
  check('ios explains the camera', /camera/i.test(info.NSCameraUsageDescription ?? ''));
  check('ios never asks for the microphone', info.NSMicrophoneUsageDescription === undefined);
  // Compared as JSON, so the list must hold this one orientation and nothing else; a missing key
  // does not match either.
  const portrait = JSON.stringify(['UIInterfaceOrientationPortrait']);
  check(
    'ios portrait only, iPad included',
    JSON.stringify(info.UISupportedInterfaceOrientations) === portrait &&
      JSON.stringify(info['UISupportedInterfaceOrientations~ipad']) === portrait &&
      info.UIRequiresFullScreen === true,
  );
  const entitlements = readPlist(path.join(project, 'ios/Prismora/Prismora.entitlements'));
  check(
    'ios may sign in with Apple',
    (entitlements['com.apple.developer.applesignin'] ?? []).includes('Default'),
  );
  check('ios may receive push messages', typeof entitlements['aps-environment'] === 'string');
  check(
    'ios opens https reset links of the link host',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(
      `applinks:${LINK_HOST}`,
    ),
  );
  check(
    'ios carries a Firebase configuration',
    existsSync(path.join(project, 'ios/Prismora/GoogleService-Info.plist')),
  );
  // JSON.parse throws on empty text, so a missing file becomes an empty object and the check fails
  // by name.
  const properties = JSON.parse(read(path.join(project, 'ios/Podfile.properties.json')) || '{}');
  check(
    'ios builds the Firebase pods as static frameworks',
    properties['ios.useFrameworks'] === 'static',
  );
  const pbxproj = read(path.join(project, 'ios/Prismora.xcodeproj/project.pbxproj'));
  // The quotes are optional in the project file. The dots of the id are escaped so that they match
  // only dots.
  check(
    `ios bundle id is ${APP_ID}`,
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${APP_ID.replaceAll('.', '\\.')}"?;`).test(pbxproj),
  );
}

/**
 * Loads app.config.js in a Node process of its own, as a production build with neither Firebase
 * path set. The probe prints the error's message, or "built" when nothing is thrown, which fails
 * the check.
 */
async function checkReleaseNeedsFirebaseFiles() {
  const probe = `const make = require(${JSON.stringify(path.join(root, 'app.config.js'))});
    const { exp } = { exp: require(${JSON.stringify(path.join(root, 'app.json'))}).expo };
    try { make({ config: exp, projectRoot: ${JSON.stringify(root)} }); console.log('built'); } catch (error) { console.log(error.message); }`;
  // A copy, because the exports running at the same time take their environment from process.env,
  // where the deletions below would otherwise show.
  const env = { ...process.env, APP_VARIANT: 'production' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  const { output } = await run(process.execPath, ['-e', probe], { env });
  check(
    'a release build without Firebase files stops with a clear message',
    /must name the Firebase \w+ configuration file for a release build/.test(output),
    tail(output, 3),
  );
}

/**
 * Runs inside the copy, so the android and ios folders that --clean makes anew are not those of
 * the working tree. --no-install skips installing packages and pods.
 */
async function prebuild(project) {
  const { code, output } = await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_APP_LINK_HOST: LINK_HOST,
      APP_VARIANT: 'development',
    },
  });
  check('prebuild generates both native projects', code === 0, tail(output));
}

/**
 * Exports from the project root into a folder of its own for each platform, then checks the build,
 * the size and the texts it holds. A failed export leaves the file list empty, and all three
 * checks fail.
 */
async function exportBundle(platform, outputDir) {
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { env: { ...process.env, CI: '1' } },
  );
  const bundles = path.join(outputDir, '_expo/static/js', platform);
  const files = existsSync(bundles) ? readdirSync(bundles).filter((n) => n.endsWith('.hbc')) : [];
  check(`${platform} Hermes bundle builds`, code === 0 && files.length > 0, tail(output));
  // Hermes keeps string literals as they are, so the texts can be looked for in the bytes
  const bytes = files.map((name) => readFileSync(path.join(bundles, name)));
  const size = bytes.reduce((total, content) => total + content.length, 0);
  // Shown for information only; the budget decides. For example, 4,214,852 B on Android over a
  // floor of 2,775,614 B gives 1.519.
  const ratio = (size / HERMES_FLOOR[platform]).toFixed(3);
  check(
    `${platform} Hermes bundle ${size} B, ${ratio} times the floor's, within ${HERMES_BUDGET[platform]} B`,
    files.length > 0 && size <= HERMES_BUDGET[platform],
  );
  const holds = (text) => bytes.some((content) => content.includes(text));
  check(
    `${platform} bundle holds no help-desk signing secret and asks the backend's token route`,
    files.length > 0 && !holds(backendHelpDeskSecret()) && holds('/user/help-desk-jwt'),
  );
}

/** The reference backend's own signing secret, which the app must never carry. */
function backendHelpDeskSecret() {
  // Read from the project root, since copyProject leaves the server folder out of the copy.
  const config = readFileSync(path.join(root, 'server/src/config.ts'), 'utf8');
  const match = /DEFAULT_HELP_DESK_SIGNING_SECRET = '([^']+)'/.exec(config);
  // Renaming the constant stops the run here, so the bundle check cannot go on without a text to
  // look for.
  if (!match) throw new Error('server/src/config.ts names no help-desk signing secret');
  return match[1];
}

/**
 * Copies the project first, as prebuild works in the copy, and reads the generated projects only
 * once prebuild has ended. An error thrown on the way still removes the temporary folder, but then
 * no counts are printed and no report is written.
 */
async function main() {
  const reportIndex = process.argv.indexOf('--report');
  // indexOf gives -1 when the flag is absent, and a flag with nothing after it gives undefined; in
  // both cases no report is written.
  const report = reportIndex > 0 ? process.argv[reportIndex + 1] : undefined;
  const work = mkdtempSync(path.join(os.tmpdir(), 'prismora-native-'));
  try {
    const project = path.join(work, 'project');
    copyProject(project);
    // These can run side by side because prebuild writes to the copy and each export to its own
    // dist folder.
    await Promise.all([
      prebuild(project),
      ...BUNDLE_PLATFORMS.map((platform) =>
        exportBundle(platform, path.join(work, `dist-${platform}`)),
      ),
      checkReleaseNeedsFirebaseFiles(),
    ]);
    checkAndroid(project);
    checkIos(project);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const passed = results.filter((result) => result.ok).length;
  const failed = results.length - passed;
  console.log(`native checks: ${passed} passed, ${failed} failed`);
  if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
  // Stays outside the try block, since process.exit ends the process at once and would skip the
  // cleanup in finally. One failed check is enough for exit code 1.
  process.exit(failed ? 1 : 0);
}

await main();
