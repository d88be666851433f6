import { configure } from 'mobx';

// Controllers mutate observables from async continuations; strict actions would only add noise here.
configure({ enforceActions: 'never' });
