// Small shared functions: platform values, scene parameters, document paths and lists.
import type { FileSystemDirs } from '../../platform/files/types';
import { get } from 'lodash-es';

/** The app behaves as its Android variant everywhere, whatever the host browser reports. */
export function platform<I, A>(_iosValue: I, androidValue: A): A {
  return androidValue;
}

export const platformAddIcon = platform('ios-add-circle', 'md-add-circle');
export const platformTrashIcon = platform('ios-trash', 'md-trash');

/** What a screen receives: the navigation record of the scene it shows. */
export interface SceneProps {
  navigation?: { state?: { params?: Record<string, unknown> } };
}

/** A parameter of the screen's scene (a name, or a list of names for a nested field), else the fallback. */
export function getNavParams<T = unknown>(props: SceneProps, key: string | readonly string[], fallback?: T): T {
  const params = props?.navigation?.state?.params;
  const path = typeof key === 'string' ? [key] : [...key];
  const value = params === undefined ? undefined : get(params, path);
  return (value === undefined ? fallback : value) as T;
}

export function getViewTitle<T = unknown>(props: SceneProps, fallback?: T): T {
  return getNavParams(props, 'viewTitle', fallback);
}

/** The part of the file-system service the paths need. */
export type { FileSystemDirs } from '../../platform/files/types';

/** The app's documents folder. */
export function documentPath(fs: FileSystemDirs): string {
  if (!fs || !fs.dirs) throw new Error('No directory structure available.');
  // An empty folder name would put every file at the root of the file system.
  if (!fs.dirs.DocumentDir) throw new Error('No document directory available.');
  return fs.dirs.DocumentDir;
}

/** The displayable file address of a stored relative path (which begins with "/"). */
export function imagePath(fs: FileSystemDirs, relativePath: string): string {
  return 'file://' + documentPath(fs) + relativePath;
}

/** The file-operation path of a stored relative path (which begins with "/"). */
export function rawPath(fs: FileSystemDirs, relativePath: string): string {
  return documentPath(fs) + relativePath;
}

/** The record's values in key order as one list; a value that is a list contributes its elements. */
export function objectToArray<T>(record: Record<string, T | readonly T[]>): T[] {
  const out: T[] = [];
  for (const value of Object.values(record ?? {})) {
    if (Array.isArray(value)) out.push(...(value as T[]));
    else out.push(value as T);
  }
  return out;
}

/** A new list: without every copy of the value when the list holds it, else with it appended. */
export function stringToggle<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}
