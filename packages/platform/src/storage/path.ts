import { FileSystemException } from './file_system.ts';

/** The segments of an absolute path with "." and ".." resolved; "/" gives none. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemException('Path is not absolute', path, 'EINVAL');
  const segments: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return segments;
}

/** The normal form of an absolute path: no empty, "." or ".." segments, no trailing "/". */
export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** Joins path parts with "/" and normalizes; the first part must be absolute. */
export function joinPath(first: string, ...rest: string[]): string {
  return normalizePath([first, ...rest].join('/'));
}

/** The directory part of a path ("/" for a top-level entry). */
export function dirname(path: string): string {
  const segments = pathSegments(path);
  return '/' + segments.slice(0, -1).join('/');
}

/** The last segment of a path ("" for "/"). */
export function basename(path: string): string {
  return pathSegments(path).at(-1) ?? '';
}
