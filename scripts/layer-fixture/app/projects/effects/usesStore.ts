// Breaks: a feature reaching into the store.
import { rootReducer } from '../../store/slices';
export const fromStore = rootReducer;
