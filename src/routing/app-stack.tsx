// phones keep expo-router's native stack, with its transitions and gestures
export { Stack as AppStack } from 'expo-router';
