export { addBanner } from './actions';
