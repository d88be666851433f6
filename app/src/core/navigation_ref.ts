import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container of the app; the facade in navigation.ts drives it. */
export const navigationRef = createNavigationContainerRef();
