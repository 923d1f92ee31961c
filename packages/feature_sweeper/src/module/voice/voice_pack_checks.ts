import type { FunnyVoicePackage } from './funny_voice_package.ts';

/**
 * Why a pack id cannot name a file of the voice folder (it becomes part of a file name there);
 * null when it can.
 */
export function packIdProblem(id: string | null): string | null {
  if (id === null || id === '') return 'the pack id is empty';
  if (id.includes('/') || id.includes('\\')) return 'the pack id holds a path separator';
  if (id.includes('..')) return 'the pack id holds ".."';
  if (id.includes('\0')) return 'the pack id holds a NUL character';
  return null;
}

/**
 * The bytes of a size text of decimal digits only (spaces around them are let go) whose value a
 * number holds exactly; null for any other text.
 */
export function exactSizeOf(text: string | null): number | null {
  const digits = text?.trim() ?? '';
  if (!/^\d+$/.test(digits)) return null;
  const size = Number(digits);
  return Number.isSafeInteger(size) ? size : null;
}

/**
 * Why a catalogue entry is left out: an id that cannot name a file, or a size that is there but
 * is no exact whole number of bytes (an absent size is refused only when the pack is applied).
 * Null when the entry can be used.
 */
export function catalogueEntryProblem(pack: FunnyVoicePackage): string | null {
  const idProblem = packIdProblem(pack.id);
  if (idProblem !== null) return idProblem;
  if (pack.fileSize !== null && exactSizeOf(pack.fileSize) === null)
    return 'the pack size is no exact whole number of bytes';
  return null;
}
