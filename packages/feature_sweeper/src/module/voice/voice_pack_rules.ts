import { PathRepository } from '@mivo/domain_common';
import { AppDirectories, PlatformInfo, locator } from '@mivo/platform';
import { md5Text } from '../domain/map/map_texts.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import type { FunnyVoicePackage } from './funny_voice_package.ts';
import { exactSizeOf, packIdProblem } from './voice_pack_checks.ts';

/** Where the preview files live, under the app's temporary directory. */
export const VOICE_DIRECTORY = '/sweeper/voice';

/**
 * The checksum in a pack's address: the value of the first query piece that contains "key="
 * (after its last "="); null without an address or without such a piece.
 */
export function parseMd5FromUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url === '') return null;
  const query = url.slice(url.lastIndexOf('?') + 1);
  const piece = query.split('&').find((p) => p.includes('key='));
  return piece === undefined ? null : piece.slice(piece.lastIndexOf('=') + 1);
}

/** The checksum sent to the robot: the address's, else the catalogue's. */
export function checksumOf(pack: FunnyVoicePackage): string | null {
  const fromUrl = parseMd5FromUrl(pack.url);
  return fromUrl === null || fromUrl === '' ? pack.md5 : fromUrl;
}

/** The pack's size in bytes; throws when it is missing or no exact whole number of bytes. */
export function packSizeOf(pack: FunnyVoicePackage): number {
  const size = exactSizeOf(pack.fileSize);
  if (size === null) throw new TypeError(`The voice pack's size is not a number: ${pack.fileSize}`);
  return size;
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export const generateMd5 = md5Text;

/** Whether the phone has a network (only "none" counts as none). */
export function checkNetStatus(): Promise<boolean> {
  return Promise.resolve(PlatformInfo.current.network !== 'none');
}

/** The preview directory, created with its parents when missing; null when it cannot be. */
export async function getVoiceFileDirectory(): Promise<string | null> {
  try {
    const directory = (await locator.get(PathRepository).getTempDirectory()).path + VOICE_DIRECTORY;
    const fs = AppDirectories.fileSystem;
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    return directory;
  } catch {
    debugPrint('get local file error');
    return null;
  }
}

/**
 * The preview file of a pack: "<directory>/<id>_<md5 of the preview address>.mp3"; null without
 * one, and for an id that could lead out of the directory.
 */
export async function getVoiceMp3LocalFilePath(pack: FunnyVoicePackage): Promise<string | null> {
  try {
    if (packIdProblem(pack.id) !== null || !pack.playUrl) return null;
    const directory = await getVoiceFileDirectory();
    if (directory === null) return null;
    return `${directory}/${pack.id}_${generateMd5(pack.playUrl)}.mp3`;
  } catch {
    return null;
  }
}

/** Deletes the pack's preview file when there is one; errors are let go. */
export async function removeLocalAudioFile(pack: FunnyVoicePackage): Promise<void> {
  try {
    const path = await getVoiceMp3LocalFilePath(pack);
    if (path === null) return;
    const fs = AppDirectories.fileSystem;
    if (await fs.exists(path)) await fs.delete(path);
  } catch {
    // The file stays; the next preview does not depend on it.
  }
}
