import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/** The text fonts the themes name, by family. */
export const APP_FONTS = { Nunito_400Regular, Nunito_600SemiBold, Nunito_700Bold };
