/*
 * Renders nothing until `useAppFonts` reports true, then mounts the app behind the start-up gate,
 * with the registry in scope for both.
 */
import { RegistryScope } from '@/registry';
import { appRegistry } from '@/shell/app-registry';
import { MyApp } from '@/shell/my-app';
import { StartUpGate } from '@/shell/start-up-gate';
import { useAppFonts } from '@/shell/use-app-fonts';

export default function RootLayout() {
  if (!useAppFonts()) return null;
  return (
    <RegistryScope registry={appRegistry}>
      <StartUpGate>
        <MyApp />
      </StartUpGate>
    </RegistryScope>
  );
}
