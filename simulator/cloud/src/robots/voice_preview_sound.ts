/** Sample rate of the preview sounds. */
const RATE = 8000;

/**
 * A short preview sound for a voice pack: `seconds` of a soft tone at `hz` as 8-bit mono WAV,
 * faded in and out so that it does not click.
 */
export function previewSound(hz: number, seconds = 1.2): Buffer {
  const samples = Math.round(RATE * seconds);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  const fade = RATE * 0.05;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    wav[44 + i] = Math.round(128 + 40 * envelope * Math.sin((2 * Math.PI * hz * i) / RATE));
  }
  return wav;
}
