// The device facilities for the browser, built once by the entry. Feature code never
// imports these: effects receive them through their dependencies, screens through the
// members the entry hands to the root.

import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';
import type { AppStateFacility } from './appState/types';
import { createWebAppState } from './appState/web';
import type { BackHandler } from './backHandler/types';
import { createWebBackHandler } from './backHandler/web';
import type { CredentialStorage } from './credentials/types';
import { createWebCredentialStorage } from './credentials/web';
import type { PlatformRecord } from './device/types';
import { createPlatform$ } from './device/web';
import type { CalendarFacility } from './calendar/types';
import type { Clipboard } from './clipboard/types';
import { createWebClipboard } from './clipboard/web';
import { createWebCalendar } from './calendar/web';
import type { DateDialog } from './dateDialog/types';
import { createWebDateDialog } from './dateDialog/web';
import type { Dialogs } from './dialogs/types';
import { createDialogHost } from './dialogs/web';
import type { AfterInteraction } from './interaction/types';
import { createWebAfterInteraction } from './interaction/web';
import type { Linking } from './linking/types';
import { createWebLinking } from './linking/web';
import type { NetworkStatus } from './network/types';
import type { PasswordManager } from './passwordManager/types';
import { createWebPasswordManager } from './passwordManager/web';
import type { PositionFacility } from './position/types';
import { createWebPosition } from './position/web';
import { createWebNetworkStatus } from './network/web';
import type { KeyValueStorage } from './storage/types';
import { createWebKeyValueStorage } from './storage/web';
import type { UuidGenerator } from './uuid/types';
import { webUuid } from './uuid/web';
import type { WriterLock } from './writerLock/types';
import { createWebWriterLock } from './writerLock/web';
import type { ProjectFileSystem } from './files/types';
import { createScratchFiles } from './files/scratch';
import { createWebFileSystem } from './files/web';
import type { PhotoLibrary } from './photoLibrary/types';
import { createWebPhotoLibrary } from './photoLibrary/web';
import type { Camera } from './camera/types';
import { createWebCamera } from './camera/web';
import type { CreateResizedImage } from './imageResizer/types';
import { createWebImageResizer } from './imageResizer/web';

export type { AppStateFacility, AppStateText } from './appState/types';
export type { BackHandler, BackListener } from './backHandler/types';
export type { Clipboard } from './clipboard/types';
export { ClipboardRefused } from './clipboard/types';
export type { CredentialStorage } from './credentials/types';
export type { PlatformRecord } from './device/types';
export type { DateDialog, DateDialogAnswer, DateDialogRequest } from './dateDialog/types';
export type { AlertButton, AlertOptions, ButtonStyle, Dialogs, PromptButton, PromptOptions } from './dialogs/types';
export type { AfterInteraction } from './interaction/types';
export type { DeepLinkEvent, Linking, OpenOptions } from './linking/types';
export type { NetworkReading, NetworkStatus } from './network/types';
export { StorageError } from './storage/types';
export type { KeyValueStorage, StorageChanges, StorageErrorKind } from './storage/types';
export type { UuidGenerator } from './uuid/types';
export type { WriterLock } from './writerLock/types';
export type { FileStat, ProjectFileSystem } from './files/types';
export { DOCUMENT_DIR, FileNotFoundError } from './files/types';
export type { PhotoLibrary, PickedImage } from './photoLibrary/types';
export { PICKER_CANCELLED, isPickerCancelled } from './photoLibrary/types';
export type { Camera } from './camera/types';
export type { CreateResizedImage, ResizedImage } from './imageResizer/types';
export type { ActionSheetOptions } from './dialogs/types';

/**
 * The single builders, for code that needs one facility without building the whole bundle.
 */
export {
  createDialogHost,
  createWebDateDialog,
  createPlatform$,
  createWebAfterInteraction,
  createWebAppState,
  createWebClipboard,
  createWebBackHandler,
  createWebCredentialStorage,
  createWebKeyValueStorage,
  createWebLinking,
  createWebNetworkStatus,
  createWebWriterLock,
  webUuid,
};

/** Every device facility, whichever implementation stands behind it. */
export interface PlatformFacilities {
  storage: KeyValueStorage;
  credentials: CredentialStorage;
  /**
   * Read on demand with `fetch()`, which resolves to a reading that has a `type`.
   */
  network: NetworkStatus;
  appState: AppStateFacility;
  /**
   * A stream, not a plain value, so a reader subscribes and takes the first record.
   */
  platform$: Observable<PlatformRecord>;
  /**
   * A plain function that gives a new id on each call. The resizer names its output with it, so
   * two thumbnails of one photo do not overwrite each other.
   */
  uuid: UuidGenerator;
  /**
   * Shared state: the dialogs, the date dialog and the camera are built on this same instance, so
   * one back press is offered to whichever of them is listening.
   */
  backHandler: BackHandler;
  dialogs: Dialogs;
  dateDialog: DateDialog;
  linking: Linking;
  position: PositionFacility;
  calendar: CalendarFacility;
  passwordManager: PasswordManager;
  afterInteraction: AfterInteraction;
  writerLock: WriterLock;
  clipboard: Clipboard;
  /** The documents folder (photos) and the scratch files of picks. */
  files: ProjectFileSystem;
  photoLibrary: PhotoLibrary;
  camera: Camera;
  /**
   * An object around one function, so callers write `imageResizer.createResizedImage(...)`. The
   * memory resizer offers a member of the same name and type, which lets it stand in here.
   */
  imageResizer: { createResizedImage: CreateResizedImage };
}

/**
 * Adds what only a real page needs: a component that must be rendered for the dialogs to appear,
 * and a way to let go of the window.
 */
export interface WebFacilities extends PlatformFacilities {
  /** Draws the open dialogs; the last child of the app's root view. */
  DialogHost: ComponentType;
  /** Removes every page listener (tests and hot reload). */
  dispose(): void;
}

export interface WebFacilityOptions {
  /** The web shop's origin ('' for the page's own). */
  shopOrigin: string;
  /** The map service's origin. */
  mapOrigin?: string;
  /** The only deep links the app accepts from the shop's pages. */
  deepLinks: readonly string[];
  /** The relay page's channel name. */
  deepLinkChannel: string;
  /** How addresses are shown and logged: without what their query holds. */
  redactAddress?: (address: string) => string;
  /**
   * The window to build on, the global one when omitted. Storage, crypto, navigator and document
   * are taken from it too, so the facilities built from it agree on one page.
   */
  window?: Window;
}

/**
 * Builds the bundle in order of dependence: the back handler comes first because the dialogs need
 * it, then the dialogs because linking and the calendar need them, and the scratch area before the
 * file system, the pickers and the resizer that share it. Each call makes new instances with their
 * own listeners, so the entry should call it once and call `dispose` before building another.
 */
export function createWebFacilities(options: WebFacilityOptions): WebFacilities {
  // Read at call time, not on import, so the module can be loaded where there is no window as long
  // as one is passed in.
  const win = options.window ?? window;
  const backHandler = createWebBackHandler(win);
  // The two halves belong together: `dialogs` takes the requests and this `DialogHost` draws them.
  // A host from another call would not show these dialogs.
  const { dialogs, DialogHost } = createDialogHost(backHandler);
  // Kept in a constant, unlike most of the facilities below, because `dispose` has to reach it.
  const appState = createWebAppState(win);
  // Picks, shots and thumbnails hand their files to the documents folder through this.
  const scratch = createScratchFiles();
  // `indexedDB` is passed even when the window has none. The file system then rejects document
  // paths and does not turn to the global factory, so it stays with the given window. The same
  // `scratch` must go to the photo library, the camera and the resizer: a pick is stored as
  // `scratch/...` there, and `files.moveFile` finds it only in that same map.
  const files = createWebFileSystem({ indexedDB: win.indexedDB, scratch });
  // `||` lets an empty `shopOrigin` fall back to the page's own origin, where `??` would keep it.
  // The map origin has no fallback here and may reach linking as undefined.
  const linking = createWebLinking({
    shopOrigin: options.shopOrigin || win.location.origin,
    mapOrigin: options.mapOrigin,
    deepLinks: options.deepLinks,
    channelName: options.deepLinkChannel,
    redactAddress: options.redactAddress,
    dialogs,
    window: win,
  });
  // The remaining facilities are built in place, since nothing else here refers to them. They take
  // the parts of the window they use, such as `navigator.geolocation` or `document`, and not the
  // globals.
  return {
    storage: createWebKeyValueStorage({ indexedDB: win.indexedDB, storageManager: win.navigator.storage }),
    credentials: createWebCredentialStorage({ indexedDB: win.indexedDB, crypto: win.crypto }),
    network: createWebNetworkStatus(win),
    appState,
    platform$: createPlatform$(),
    uuid: webUuid,
    backHandler,
    dialogs,
    dateDialog: createWebDateDialog({ document: win.document, backHandler }),
    position: createWebPosition({ geolocation: win.navigator.geolocation }),
    calendar: createWebCalendar({ indexedDB: win.indexedDB, dialogs }),
    passwordManager: createWebPasswordManager(),
    DialogHost,
    linking,
    afterInteraction: createWebAfterInteraction(win),
    writerLock: createWebWriterLock(win.navigator as Parameters<typeof createWebWriterLock>[0]),
    clipboard: createWebClipboard({ navigator: win.navigator, document: win.document }),
    files,
    photoLibrary: createWebPhotoLibrary({ document: win.document, window: win, scratch, uuid: webUuid }),
    camera: createWebCamera({ document: win.document, window: win, scratch, uuid: webUuid, backHandler }),
    imageResizer: { createResizedImage: createWebImageResizer({ files, scratch, uuid: webUuid }) },
    // Releases the three facilities held in constants above. Stored data and scratch files are
    // left alone, so a later bundle on the same page finds the same database records but starts
    // with an empty scratch area.
    dispose() {
      backHandler.dispose();
      appState.dispose();
      linking.dispose();
    },
  };
}
