import type { ConsentStore } from './types';
export type { ConsentChoice, ConsentStore } from './types';

// The app never asks on Android (the store listing's data-safety form covers its analytics), so
// it keeps nothing.
export const consentStore: ConsentStore = {
  load: () => null,
  save: () => false,
};
