import type { ComponentType } from 'react';

/** One named route: its name and the screen it shows. */
export interface GetPage {
  name: string;
  /** The screen; every visit of the route mounts a fresh one. */
  page: ComponentType;
}
