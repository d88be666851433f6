import { registerRootComponent } from 'expo';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppRoot } from './app_root';
import { configureObservables } from './core/mobx_config';
import { createPlatform } from './platform';
import type { PlatformServices } from './platform/types';
import { platformSettings, runStartup } from './startup';

const root = observable(
  { services: null as PlatformServices | null },
  { services: observable.ref },
);

/** Draws nothing until start-up has finished, and nothing at all when it stopped. */
const Main = observer(function Main() {
  return root.services ? <AppRoot services={root.services} /> : null;
});

/** The entry point: binds the UI toolkit, then runs start-up, which shows the root at its end. */
export function main(): void {
  configureObservables();
  registerRootComponent(Main);
  const services = createPlatform(platformSettings);
  void runStartup(services, () => runInAction(() => (root.services = services)));
}
