// Where a project photo's two files go in the documents folder, and the rules for reading
// picked records, shared by the copy queue, its recovery after a restart and the gallery check.
import { isRecord } from '../../core/records';
import type { ProjectImage } from '../records';
import { isId, storedProject, type ProjectsStore } from './shared';

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

function extensionOfName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const base = name.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = base.slice(dot + 1);
  return EXTENSION.test(ext) ? ext : null;
}

/**
 * The stored file's extension: the picked file's own (letters and digits, at most five),
 * else the one its MIME type implies, else "jpg". The last dot of a whole path could give
 * an empty extension or one with a "/" in it.
 */
export function imageExtension(image: { filename?: unknown; path?: unknown; mime?: unknown }): string {
  const fromName = extensionOfName(image.filename) ?? extensionOfName(image.path);
  if (fromName) return fromName;
  const mime = typeof image.mime === 'string' ? image.mime.toLowerCase() : '';
  if (MIME_EXTENSIONS[mime]) return MIME_EXTENSIONS[mime];
  const sub = mime.startsWith('image/') ? mime.slice(6) : '';
  return EXTENSION.test(sub) ? sub : 'jpg';
}

export const IMAGES_FOLDER = '/images';
export const THUMBS_FOLDER = '/images/thumbs';

/** The stored names of a photo's copy and thumbnail (relative to the documents folder). */
export function photoNames(image: { id: string; filename?: unknown; path?: unknown; mime?: unknown }): { copy: string; thumb: string } {
  return { copy: `${IMAGES_FOLDER}/${image.id}.${imageExtension(image)}`, thumb: `${THUMBS_FOLDER}/${image.id}.jpg` };
}

/** The project's photo records now, or none when the project has gone. */
export function projectImages(store: ProjectsStore, projectId: unknown): ProjectImage[] | null {
  const project = storedProject(store, projectId);
  if (!project || !Array.isArray(project.list_images)) return null;
  return project.list_images.filter((image): image is ProjectImage => isRecord(image) && isId(image.id));
}

export function findImage(store: ProjectsStore, projectId: unknown, imageId: string): ProjectImage | undefined {
  return projectImages(store, projectId)?.find((image) => image.id === imageId);
}
