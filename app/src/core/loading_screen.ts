import { observable } from 'mobx';

/**
 * The process-wide loading overlay flag. Whoever turns it on before a long operation turns it
 * off on every path that ends the operation.
 */
export const LoadingScreen: { shown: boolean } = observable({ shown: false });
