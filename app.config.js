// The native side of the phone builds: ids, config plugins, permissions and links. Every
// deployment value comes from the environment; without one, the build is a development app
// that talks to the local reference backend.
const { existsSync } = require('node:fs');
const path = require('node:path');

const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';
const NOTIFICATION_ACCENT = '#7B40E4';
// the same default as `googleIosClientId` in src/settings/backend-settings.ts
const DEV_GOOGLE_IOS_CLIENT_ID = 'local-dev-google-ios-client';
const DEV_FIREBASE_FILES = {
  android: './native/firebase/google-services.development.json',
  ios: './native/firebase/GoogleService-Info.development.plist',
};
const RELEASE_VARIANTS = new Set(['preview', 'production']);

/** Google Sign-In on iOS returns through the client id reversed into a URL scheme. */
function googleUrlScheme(iosClientId) {
  const suffix = '.apps.googleusercontent.com';
  const id = iosClientId.endsWith(suffix) ? iosClientId.slice(0, -suffix.length) : iosClientId;
  return `com.googleusercontent.apps.${id}`;
}

/**
 * A release needs the Firebase project's own files; a development build falls back to
 * placeholders so it still starts (Firebase calls then fail, which the app tolerates).
 */
function firebaseFile(projectRoot, env, variable, platform, release) {
  const given = env[variable];
  if (given) {
    if (!existsSync(path.resolve(projectRoot, given))) {
      throw new Error(`${variable} names ${given}, which does not exist.`);
    }
    return given;
  }
  if (release) {
    throw new Error(
      `${variable} must name the Firebase ${platform} configuration file for a release build ` +
        '(download it from the Firebase console; on EAS, store it as a file variable).',
    );
  }
  return DEV_FIREBASE_FILES[platform];
}

function resetLinks(host) {
  if (!host) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          // the mailed password-reset link opens the app instead of the browser
          data: [{ scheme: 'https', host, pathPrefix: '/reset-password' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

function nativeConfig(config, projectRoot, env) {
  const variant = env.APP_VARIANT ?? 'development';
  const release = RELEASE_VARIANTS.has(variant);
  const links = resetLinks(env.EXPO_PUBLIC_APP_LINK_HOST);
  const iosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || DEV_GOOGLE_IOS_CLIENT_ID;
  return {
    ...config,
    ios: {
      ...config.ios,
      ...links.ios,
      bundleIdentifier: env.APP_IOS_BUNDLE_ID || config.ios?.bundleIdentifier,
      googleServicesFile: firebaseFile(
        projectRoot,
        env,
        'GOOGLE_SERVICE_INFO_PLIST',
        'ios',
        release,
      ),
      usesAppleSignIn: true,
      // iPad multitasking would demand every orientation; the app is portrait only
      requireFullScreen: true,
      infoPlist: {
        ...config.ios?.infoPlist,
        // upright portrait only, as on Android (the abstract orientation also allows upside down)
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      },
    },
    android: {
      ...config.android,
      ...links.android,
      package: env.APP_ANDROID_PACKAGE || config.android?.package,
      googleServicesFile: firebaseFile(
        projectRoot,
        env,
        'GOOGLE_SERVICES_JSON',
        'android',
        release,
      ),
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      // the photo is a still image: the picker never needs the microphone
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    plugins: [
      ...config.plugins,
      'expo-dev-client',
      // the Firebase pods need static frameworks
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme(iosClientId) }],
      'expo-apple-authentication',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: NOTIFICATION_ACCENT,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          mode: release ? 'production' : 'development',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Prismora opens your photo library so you can choose the photo you want honest feedback on.',
          cameraPermission:
            'Prismora uses the camera so you can take the photo you want honest feedback on.',
          microphonePermission: false,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'react-native-appsflyer',
    ],
  };
}

module.exports = ({ config, projectRoot }) => nativeConfig(config, projectRoot, process.env);
