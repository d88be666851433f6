import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { afterFirstFrame } from './core/after_first_frame';
import { appFonts } from './core/app_fonts';
import { AppShell } from './core/app_shell';
import type { PlatformServices } from './platform/types';
import { GetXRouter } from './route';
import { prefetchRouteScreens } from './route_screen';
import { routeUrls } from './route_urls';
import { startRootServices } from './startup';

/** The first screen; shown directly at start, whatever the route table's order. */
const FIRST_ROUTE = '/splash';

export function AppRoot({ services }: { services: PlatformServices }) {
  useState(() => startRootServices(services));
  // Neither the browser's faces (they swap in as they arrive) nor its other screens need hold the
  // first one; a face that fails to load leaves its text in the fallback face.
  useEffect(
    () =>
      afterFirstFrame(() => {
        loadAsync(appFonts).catch(() => undefined);
        prefetchRouteScreens();
      }),
    [],
  );
  return (
    <>
      <StatusBar style="dark" />
      <AppShell
        routes={GetXRouter.route}
        initialRouteName={FIRST_ROUTE}
        routeUrls={routeUrls}
        onRenderError={(error, componentStack) => {
          services.crashReports.recordFatal(error, componentStack).catch(() => undefined);
        }}
      />
    </>
  );
}
