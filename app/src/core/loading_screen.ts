import { observable } from 'mobx';

/**
 * The process-wide loading overlay flag the overlay draws from. Operations hold it through
 * `withLoading`, which keeps it on until the last holder is done.
 */
export const LoadingScreen: { shown: boolean } = observable({ shown: false });
