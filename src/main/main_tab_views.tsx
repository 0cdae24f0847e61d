// The four tab views; a horizontal fling moves to the neighbouring tab, as the
// tab bar does on a tap.
import { useCallback, type ReactNode } from 'react';

import { KestroFlingTabViews } from '@/kestro/kestro_fling_tab_views';

import type { TabBarController } from './tab_bar_controller';

export function MainTabViews({ controller, children }: { controller: TabBarController; children: ReactNode }) {
  const fling = useCallback((step: 1 | -1) => controller.animateTo(controller.index + step), [controller]);
  return (
    <KestroFlingTabViews page="main" onFling={fling}>
      {children}
    </KestroFlingTabViews>
  );
}
