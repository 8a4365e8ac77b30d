/*
 * Renders the root of the app: it loads three Nunito weights, then places `MyApp` inside the
 * start-up gate and the registry scope. On phones nothing is drawn until loading ends, and a font
 * error also ends the wait, so a failed load cannot leave the screen blank.
 */
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { RegistryScope } from '@/registry';
import { appRegistry } from '@/shell/app-registry';
import { MyApp } from '@/shell/my-app';
import { StartUpGate } from '@/shell/start-up-gate';

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    Nunito_400Regular,
    Nunito_600SemiBold,
    Nunito_700Bold,
  });
  // the web paints at once in the system font and swaps Nunito in; phones wait for it
  if (Platform.OS !== 'web' && !fontsLoaded && !fontError) return null;
  return (
    <RegistryScope registry={appRegistry}>
      <StartUpGate>
        <MyApp />
      </StartUpGate>
    </RegistryScope>
  );
}
