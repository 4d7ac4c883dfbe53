import type { Action } from './types';
import type { Observable } from 'rxjs';
import type { HttpFunctions } from './http.types';
import type { EventsBus } from './events';
import type { PlatformRecord } from '../platform/device/types';
import type { AfterInteraction } from '../platform/interaction/types';
import type { DeepLinkEvent } from '../platform/linking/types';
import type { UuidGenerator } from '../platform/uuid/types';
import type { GetGeoLocation } from './geo';
import type { CalendarService } from './calendar';
import type { ProjectFileSystem } from '../platform/files/types';
import type { PickedImage, PickerOptions } from '../platform/photoLibrary/types';
import type { CreateResizedImage } from '../platform/imageResizer/types';

/**
 * The services every effect receives as its third argument. Effects reach the outside
 * world only through this record, so tests hand in memory facilities.
 */
export interface EffectDependencies extends HttpFunctions {
  /** One-button alert ("OK"); ends when closed, whichever way. */
  noActionAlertObservable(title: string, message?: string): Observable<never>;
  /** "Cancel"/"Delete" confirmation; emits true for "Delete", ends without a value otherwise. */
  deleteConfirmObservable(title: string, message?: string): Observable<true>;
  /** Text prompt; emits the trimmed answer on "OK", ends without a value on "Cancel". */
  promptForInput(title: string, description?: string): Observable<string>;
  Platform$: Observable<PlatformRecord>;
  /** Opens an address when allowed; fails with "Don't know how to open URI: …" otherwise. */
  openUrlObservable(url: string, options?: { keepOpener?: boolean }): Observable<never>;
  afterInteraction: AfterInteraction;
  closeSafariObservable(): Observable<never>;
  /** The next incoming deep link. */
  observeLinkingUrls(): Observable<DeepLinkEvent>;
  observeSVCDismiss(platform: PlatformRecord): Observable<never>;
  uuid: UuidGenerator;
  /** The device position as a stream. */
  getGeoLocation: GetGeoLocation;
  Calendar: CalendarService;
  /** The documents folder and its files. */
  fs: ProjectFileSystem;
  /** The photo library's chooser; call it inside the press, it opens only then. Fails "E_PICKER_CANCELLED" on cancel. */
  openPicker(options?: PickerOptions): Promise<PickedImage[]>;
  /** One shot from the camera; fails "E_PICKER_CANCELLED" when closed. */
  openCamera(): Promise<PickedImage>;
  /** Drops the scratch files of the picks and shots made so far. */
  clearImageCache(): Promise<void>;
  /** A JPEG thumbnail of the image at the path, into a scratch file. */
  createResizedImage: CreateResizedImage;
  events: EventsBus;
  /** The injectable clock: milliseconds since the epoch. */
  now(): number;
}

export interface StoreApi<S> {
  getState(): S;
  dispatch(action: Action): Action;
}

/** An effect: the stream of dispatched actions in, the actions to dispatch out. */
export type Effect<S, D> = (action$: Observable<Action>, store: StoreApi<S>, deps: D) => Observable<Action>;

export interface NamedEffect<S, D> {
  name: string;
  effect: Effect<S, D>;
}

/** A slice a feature hands to the store: its key in the state and its reducer, which sees every action. */
export interface SliceEntry<N extends string = string, S = unknown> {
  readonly name: N;
  readonly reducer: (state: S | undefined, action: Action) => S;
}

/** An effect a feature hands to the store, under the name the effect list orders it by. */
export interface EffectEntry<S = never> {
  readonly name: string;
  readonly effect: Effect<S, EffectDependencies>;
}

export function sliceEntry<N extends string, S>(name: N, reducer: (state: S | undefined, action: Action) => S): SliceEntry<N, S> {
  return { name, reducer };
}

export function effectEntry<S>(name: string, effect: Effect<S, EffectDependencies>): EffectEntry<S> {
  return { name, effect };
}
