import type { ReactNode } from 'react';

import { ResponsiveCenter } from './responsive-center';

/** Its child with 16 of spacing on every side, at most 600 wide and centred. */
export function ResponsiveContainer({ children }: { children: ReactNode }) {
  return (
    <ResponsiveCenter maxContentWidth={600} padding={16}>
      {children}
    </ResponsiveCenter>
  );
}
