import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAPER_SETTINGS } from '@/common_widgets/decorative-icon';
import { LazyPart } from '@/common_widgets/lazy-part';
import { OverlayHost } from '@/common_widgets/overlay-host';
import { overlayViews } from '@/common_widgets/overlay-views';
import { RegistryScope, type ProviderRegistry } from '@/registry';

const testOverlayViews = LazyPart.ready('the overlay views', overlayViews);

export interface RenderOptions {
  /** window width in logical pixels; a 390-wide phone unless given */
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  fontScale?: number;
  /** wraps the tree in a `RegistryScope` of this registry (fakes go in as its overrides) */
  registry?: ProviderRegistry;
}

/** Renders `ui` inside the Paper theme, safe-area metrics and the overlay host, at a window size. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { width = 390, height = 844, colorScheme = 'light', fontScale = 1, registry } = options;
  const size = { width, height, scale: 2, fontScale };
  // useWindowDimensions listens to Dimensions, so the whole tree sees this size
  Dimensions.set({ window: size, screen: size });
  const theme = colorScheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  function Providers({ children }: { children: ReactNode }) {
    const tree = (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          {children}
          <OverlayHost views={testOverlayViews} />
        </PaperProvider>
      </SafeAreaProvider>
    );
    return registry ? <RegistryScope registry={registry}>{tree}</RegistryScope> : tree;
  }
  return render(ui, { wrapper: Providers });
}
