/** The picture formats the cache accepts as decoded output, by their leading bytes. */
const signatures: readonly { name: string; bytes: readonly number[]; offset?: number }[] = [
  { name: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { name: 'jpeg', bytes: [0xff, 0xd8, 0xff] },
  { name: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { name: 'webp', bytes: [0x57, 0x45, 0x42, 0x50], offset: 8 },
  { name: 'bmp', bytes: [0x42, 0x4d] },
];

/** The picture format that `head` (the first bytes of a file) begins with, or undefined. */
export function pictureFormat(head: Uint8Array): string | undefined {
  for (const s of signatures) {
    const at = s.offset ?? 0;
    if (head.length < at + s.bytes.length) continue;
    if (s.bytes.every((b, i) => head[at + i] === b)) {
      if (
        s.name === 'webp' &&
        !(head[0] === 0x52 && head[1] === 0x49 && head[2] === 0x46 && head[3] === 0x46)
      ) {
        continue;
      }
      return s.name;
    }
  }
  return undefined;
}
