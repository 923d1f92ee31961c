import type { DecryptParameter } from './decrypt_parameter.ts';
import { aesCbcDecrypt } from './stream_decryption.ts';

export enum DecryptedType {
  NONE = 'NONE',
  AES = 'AES',
}

/** The decryption a cipher name asks for: "AES128" and "AES256" (any case) decrypt, all else passes. */
export function checkDecryptedType(encrypt: string | null | undefined): DecryptedType {
  if (encrypt == null) return DecryptedType.NONE;
  switch (encrypt.toUpperCase()) {
    case 'AES128':
    case 'AES256':
      return DecryptedType.AES;
    default:
      return DecryptedType.NONE;
  }
}

/** Whether the body described by `params` is decrypted on its way out. */
export function isEncrypted(params: DecryptParameter): boolean {
  return (
    params.key !== null && params.iv !== null && checkDecryptedType(params.encrypt) === DecryptedType.AES
  );
}

/** The stream decrypted as `params` say, or `input` itself when nothing is to be decrypted. */
export function decryptFromStream(
  input: ReadableStream<Uint8Array>,
  params: DecryptParameter,
): ReadableStream<Uint8Array> {
  if (!isEncrypted(params)) return input;
  return aesCbcDecrypt(input, params.key!, params.iv!);
}
