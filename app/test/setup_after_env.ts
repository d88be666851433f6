import { configureObservables } from '../src/core/mobx_config';

configureObservables();
