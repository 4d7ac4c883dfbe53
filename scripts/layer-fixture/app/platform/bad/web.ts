// Breaks: a facility reaching into the app.
import { log } from '../../core/log';
export const bad = log;
