import { NotoSansKR_300Light } from '@expo-google-fonts/noto-sans-kr/300Light';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { NotoSansKR_800ExtraBold } from '@expo-google-fonts/noto-sans-kr/800ExtraBold';
import { NotoSansKR_900Black } from '@expo-google-fonts/noto-sans-kr/900Black';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AppShell } from './core/app_shell';
import { fonts } from './core/theme';
import type { PlatformServices } from './platform/types';
import { GetXRouter } from './route';
import { startRootServices } from './startup';

// The profile introduction is set in Pretendard; its regular face is the only one used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pretendardRegular = require('pretendard/dist/public/static/Pretendard-Regular.otf') as number;

const appFonts = {
  [fonts.pretendard]: pretendardRegular,
  [fonts.faces['300']]: NotoSansKR_300Light,
  [fonts.faces['400']]: NotoSansKR_400Regular,
  [fonts.faces['500']]: NotoSansKR_500Medium,
  [fonts.faces['700']]: NotoSansKR_700Bold,
  [fonts.faces['800']]: NotoSansKR_800ExtraBold,
  [fonts.faces['900']]: NotoSansKR_900Black,
};

/** The first screen; shown directly at start, whatever the route table's order. */
const FIRST_ROUTE = '/splash';

export function AppRoot({ services }: { services: PlatformServices }) {
  useState(() => startRootServices(services));
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // The phone has its fonts at once; a browser would wait for megabytes, so it swaps them in.
  if (!fontsLoaded && fontError === null && Platform.OS !== 'web') {
    return null;
  }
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
