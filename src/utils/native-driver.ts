import { Platform } from 'react-native';

/**
 * Whether an animation of opacity or transform runs off the JS thread: on phones it does, the
 * web has no native driver.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
