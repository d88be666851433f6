import axios, { type AxiosStatic } from 'axios';

type Configure = (client: AxiosStatic) => void;

/** The HTTP client library; on the phone it is part of the one bundle. */
export function loadHttpClient(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}

/** Settings for the library, made at once since it is already here. */
export function configureHttpClient(configure: Configure): void {
  configure(axios);
}
