// The platform record. The app behaves as its Android variant in the browser too;
// nothing branches on react-native-web's own idea of the platform.

import { of, type Observable } from 'rxjs';
import type { PlatformRecord } from './types';

export const ANDROID_VERSION = 34;

export function createPlatform$(version: number = ANDROID_VERSION): Observable<PlatformRecord> {
  return of({ OS: 'android', Version: version });
}
