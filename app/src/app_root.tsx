import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { appFonts } from './core/app_fonts';
import { AppShell } from './core/app_shell';
import type { PlatformServices } from './platform/types';
import { GetXRouter } from './route';
import { prefetchRouteScreens } from './route_screen';
import { startRootServices } from './startup';

/** The first screen; shown directly at start, whatever the route table's order. */
const FIRST_ROUTE = '/splash';

export function AppRoot({ services }: { services: PlatformServices }) {
  useState(() => startRootServices(services));
  // Only the browser loads faces, and it swaps them in as they arrive rather than hold the first screen.
  useFonts(appFonts);
  useEffect(prefetchRouteScreens, []);
  return (
    <>
      <StatusBar style="dark" />
      <AppShell
        routes={GetXRouter.route}
        initialRouteName={FIRST_ROUTE}
        onRenderError={(error, componentStack) => {
          services.crashReports.recordFatal(error, componentStack).catch(() => undefined);
        }}
      />
    </>
  );
}
