// The store rating prompt: the widget the root view places, with its platform pieces in this folder.
export { StoreRate } from './StoreRate';
