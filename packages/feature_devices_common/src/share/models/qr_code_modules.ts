import QRCode from 'qrcode';

/** A text no QR code can be drawn of; the message names its size, never the text. */
export class QrCodeTextError extends Error {
  override readonly name = 'QrCodeTextError';
}

/** The modules of a QR code, `size` by `size`. */
export interface QrModules {
  readonly size: number;
  dark(x: number, y: number): boolean;
}

/** A high surrogate without a low one after it, or a low one without a high one before it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The modules of `text`'s QR code at error correction L, in the smallest version that holds it.
 * Throws a QrCodeTextError for a text with a lone surrogate (it has no UTF-8 form) and for one
 * that is more than the largest code holds (2 953 bytes where the text is no run of digits or
 * capitals).
 */
export function qrModules(text: string): QrModules {
  if (LONE_SURROGATE.test(text)) throw new QrCodeTextError('the text holds a lone surrogate');
  let modules: { size: number; data: ArrayLike<number> };
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch (error) {
    const bytes = new TextEncoder().encode(text).length;
    throw new QrCodeTextError(`a text of ${bytes} bytes does not go into a QR code`, { cause: error });
  }
  const { size, data } = modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

/** Why no QR code can be drawn of `text` (what `qrModules` throws), or null when one can. */
export function qrCodeTextProblem(text: string): QrCodeTextError | null {
  try {
    qrModules(text);
    return null;
  } catch (error) {
    if (error instanceof QrCodeTextError) return error;
    throw error;
  }
}
