// Every device facility in memory, for tests: each member is the concrete memory class,
// so a test can set readings, answer dialogs and plant failures.

import type { SchedulerLike } from 'rxjs';
import { MemoryAppState } from './appState/memory';
import { BackHandlerStack } from './backHandler/memory';
import { MemoryCredentialStorage, type MemoryCredentialOptions } from './credentials/memory';
import { createMemoryPlatform$ } from './device/memory';
import type { PlatformRecord } from './device/types';
import { MemoryCalendar } from './calendar/memory';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryDateDialog } from './dateDialog/memory';
import { MemoryPosition } from './position/memory';
import { MemoryPasswordManager } from './passwordManager/memory';
import { MemoryDialogs } from './dialogs/memory';
import { createMemoryAfterInteraction } from './interaction/memory';
import type { PlatformFacilities } from './index';
import { MemoryLinking } from './linking/memory';
import { MemoryNetworkStatus } from './network/memory';
import type { NetworkReading } from './network/types';
import { MemoryKeyValueStorage, type MemoryStorageOptions } from './storage/memory';
import { createSequenceUuid, type SequenceUuid } from './uuid/memory';
import { MemoryWriterLock } from './writerLock/memory';
import { createScratchFiles } from './files/scratch';
import { MemoryFileSystem, type MemoryFileSystemOptions } from './files/memory';
import { MemoryPhotoLibrary } from './photoLibrary/memory';
import { MemoryCamera } from './camera/memory';
import { MemoryImageResizer } from './imageResizer/memory';

export { MemoryAppState, createMemoryAppState } from './appState/memory';
export { BackHandlerStack, createMemoryBackHandler } from './backHandler/memory';
export { MemoryCredentialStorage, createMemoryCredentialStorage } from './credentials/memory';
export { createMemoryPlatform$ } from './device/memory';
export { MemoryCalendar, createMemoryCalendar } from './calendar/memory';
export { MemoryClipboard, createMemoryClipboard } from './clipboard/memory';
export { MemoryDateDialog, createMemoryDateDialog } from './dateDialog/memory';
export { MemoryPosition, createMemoryPosition } from './position/memory';
export { MemoryPasswordManager, createMemoryPasswordManager } from './passwordManager/memory';
export { MemoryDialogs, createMemoryDialogs, type DialogOutcome, type DialogRecord } from './dialogs/memory';
export { createMemoryAfterInteraction } from './interaction/memory';
export { MemoryLinking, createMemoryLinking, type OpenedUrl } from './linking/memory';
export { MemoryNetworkStatus, createMemoryNetworkStatus } from './network/memory';
export { MemoryKeyValueStorage, createMemoryKeyValueStorage } from './storage/memory';
export { createSequenceUuid, type SequenceUuid } from './uuid/memory';
export { MemoryWriterLock, createMemoryWriterLock } from './writerLock/memory';
export { MemoryFileSystem, createMemoryFileSystem, type FileOperation } from './files/memory';
export { MemoryPhotoLibrary } from './photoLibrary/memory';
export { MemoryCamera } from './camera/memory';
export { MemoryImageResizer } from './imageResizer/memory';

/**
 * Narrows members of PlatformFacilities to their memory types, so a test can reach extras such as
 * failNextOpen without a cast. As it extends that interface, a memory class that no longer fits
 * its facility fails to compile here. platform$ and afterInteraction are not redeclared and keep
 * their general types.
 */
export interface MemoryFacilities extends PlatformFacilities {
  storage: MemoryKeyValueStorage;
  credentials: MemoryCredentialStorage;
  network: MemoryNetworkStatus;
  appState: MemoryAppState;
  uuid: SequenceUuid;
  backHandler: BackHandlerStack;
  dialogs: MemoryDialogs;
  dateDialog: MemoryDateDialog;
  position: MemoryPosition;
  calendar: MemoryCalendar;
  passwordManager: MemoryPasswordManager;
  /**
   * Delivers emitted deep links as they are, with no accepted list and no state to match, unlike
   * the browser's linking.
   */
  linking: MemoryLinking;
  writerLock: MemoryWriterLock;
  clipboard: MemoryClipboard;
  files: MemoryFileSystem;
  photoLibrary: MemoryPhotoLibrary;
  camera: MemoryCamera;
  imageResizer: MemoryImageResizer;
}

/**
 * Starting values for the facilities that take them. A missing entry is passed on as undefined,
 * except writer, which becomes true. Members without an entry are arranged afterwards, through the
 * returned object.
 */
export interface MemoryFacilityOptions {
  storage?: MemoryStorageOptions;
  credentials?: MemoryCredentialOptions;
  network?: NetworkReading;
  platform?: PlatformRecord;
  /** Runs afterInteraction on this scheduler instead of ending it at once. */
  scheduler?: SchedulerLike;
  /** What the writer lock answers (default: held). */
  writer?: boolean;
  /**
   * The scratch option is left out because createMemoryFacilities supplies the one that the file
   * members share.
   */
  files?: Omit<MemoryFileSystemOptions, 'scratch'>;
}

/**
 * Builds new instances on each call. The back handler, the scratch files and the file system are
 * made ahead of the rest because other members must receive the very same objects.
 */
export function createMemoryFacilities(options: MemoryFacilityOptions = {}): MemoryFacilities {
  // Returned as backHandler and also handed to the dialogs, so a test works the same stack that
  // the dialogs hold. With two stacks, they would no longer be connected.
  const backHandler = new BackHandlerStack();
  // Shared by the file system, the photo library, the camera and the image resizer. It is not
  // returned itself, so a member given a scratch of its own would be cut off from the others.
  const scratch = createScratchFiles();
  // The shared scratch comes after the spread, so it wins even over one slipped past the type.
  // Spreading undefined adds nothing: without options.files the argument is just { scratch }.
  const files = new MemoryFileSystem({ ...options.files, scratch });
  // The writer option goes through "??" so that an explicit false survives; "||" would turn it
  // into true. afterInteraction gets the scheduler but no delay, so it is scheduled with delay 0
  // and ends when that scheduler runs the action; without a scheduler it completes on
  // subscription.
  return {
    storage: new MemoryKeyValueStorage(options.storage),
    credentials: new MemoryCredentialStorage(options.credentials),
    network: new MemoryNetworkStatus(options.network),
    appState: new MemoryAppState(),
    platform$: createMemoryPlatform$(options.platform),
    uuid: createSequenceUuid(),
    backHandler,
    dialogs: new MemoryDialogs(backHandler),
    dateDialog: new MemoryDateDialog(),
    position: new MemoryPosition(),
    calendar: new MemoryCalendar(),
    passwordManager: new MemoryPasswordManager(),
    linking: new MemoryLinking(),
    afterInteraction: createMemoryAfterInteraction(options.scheduler),
    writerLock: new MemoryWriterLock(options.writer ?? true),
    clipboard: new MemoryClipboard(),
    files,
    photoLibrary: new MemoryPhotoLibrary(scratch),
    camera: new MemoryCamera(scratch),
    imageResizer: new MemoryImageResizer(files, scratch),
  };
}
