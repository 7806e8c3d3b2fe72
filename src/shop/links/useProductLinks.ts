import { useEffect, useRef } from 'react';

import type { AppRoutes } from '../../core/navigation/routes';
import type { ScreenRouter } from '../../core/navigation/ScreenRouter';
import { listenForLinks } from './linkSource';
import { navTo, parseUrl } from './parseUrl';

/** Opens the product screen for product links delivered while the caller is mounted. */
export function useProductLinks(router: Pick<ScreenRouter<AppRoutes>, 'navigate'>): void {
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });
  useEffect(
    () =>
      listenForLinks((url) => {
        const link = parseUrl(url);
        if (link) navTo(latestRouter.current, link);
      }),
    [],
  );
}
