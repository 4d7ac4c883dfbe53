/*
 * Turns device facilities into the members that effects receive through the dependencies record.
 * Both factories only build and return plain objects, shaped as parts of that record. The defaults
 * go to `getDependencies`, where a start-up member of the same name replaces them; the photo
 * members have the shape of start-up members.
 */
import type { Observable } from 'rxjs';
import type { EffectDependencies } from '../core/dependencies';
import type { HttpFunctions } from '../core/http.types';
import type { Dialogs } from '../platform/dialogs/types';
import type { Linking } from '../platform/linking/types';
import type { PlatformRecord } from '../platform/device/types';
import type { AfterInteraction } from '../platform/interaction/types';
import type { UuidGenerator } from '../platform/uuid/types';
import type { PositionFacility } from '../platform/position/types';
import type { CalendarFacility } from '../platform/calendar/types';
import type { CreateResizedImage } from '../platform/imageResizer/types';
import type { ProjectFileSystem } from '../platform/files/types';
import type { PhotoLibrary } from '../platform/photoLibrary/types';
import type { Camera } from '../platform/camera/types';
import { createGetGeoLocation } from '../core/geo';
import { createCalendarService } from '../core/calendar';
import {
  closeSafariObservable,
  createDialogStreams,
  createObserveLinkingUrls,
  createOpenUrlObservable,
  observeSVCDismiss,
} from '../core/effectSupport';

/** The device facilities the default members are made from. */
export interface DependencyFacilities {
  /**
   * Its four functions are copied out one by one, so each must work without `this`; the same holds
   * for `createResizedImage` below.
   */
  http: HttpFunctions;
  dialogs: Dialogs;
  linking: Linking;
  /**
   * Handed on as `Platform$`, the same observable for every effect.
   */
  platform$: Observable<PlatformRecord>;
  afterInteraction: AfterInteraction;
  uuid: UuidGenerator;
  position: PositionFacility;
  calendar: CalendarFacility;
  imageResizer: { createResizedImage: CreateResizedImage };
  /** The app's one clock. */
  now: () => number;
}

/** The device's photo facilities as the start-up members the effects call. */
export interface PhotoFacilities {
  files: ProjectFileSystem;
  photoLibrary: PhotoLibrary;
  camera: Camera;
}

/** The entry's members for photos: the documents folder, the chooser, the camera and the pick cache. */
export function createPhotoMembers(f: PhotoFacilities): Pick<EffectDependencies, 'fs' | 'openPicker' | 'openCamera' | 'clearImageCache'> {
  return {
    fs: f.files,
    // The arrows call through the facility, so its methods keep their `this` and are looked up at
    // call time.
    openPicker: (options) => f.photoLibrary.openPicker(options),
    openCamera: () => f.camera.openCamera(),
    clearImageCache: () => f.photoLibrary.clearImageCache(),
  };
}

/** The default members of the dependencies record, bound to the given facilities. */
export function createDefaultDependencies(f: DependencyFacilities): Partial<EffectDependencies> {
  // Made once, so the alert, the delete confirmation and the input prompt all come from one set of
  // streams over the same `Dialogs`. The result is `Partial`, so the compiler does not report a
  // default that is left out here.
  const dialogStreams = createDialogStreams(f.dialogs);
  return {
    getJSON: f.http.getJSON,
    postJSON: f.http.postJSON,
    formPostM1: f.http.formPostM1,
    ajaxAuthService: f.http.ajaxAuthService,
    noActionAlertObservable: dialogStreams.noActionAlertObservable,
    deleteConfirmObservable: dialogStreams.deleteConfirmObservable,
    promptForInput: dialogStreams.promptForInput,
    Platform$: f.platform$,
    openUrlObservable: createOpenUrlObservable(f.linking),
    afterInteraction: f.afterInteraction,
    closeSafariObservable,
    observeLinkingUrls: createObserveLinkingUrls(f.linking),
    observeSVCDismiss,
    uuid: f.uuid,
    getGeoLocation: createGetGeoLocation(f.position),
    Calendar: createCalendarService(f.calendar),
    createResizedImage: f.imageResizer.createResizedImage,
    now: f.now,
  };
}
