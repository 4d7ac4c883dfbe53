import type { Observable } from 'rxjs';

/** Ends, without a value, once running interactions and animations are over; unsubscribing cancels. */
export type AfterInteraction = () => Observable<never>;
