import { SHORTEST_KNOWN_SECRET } from './secret_names.ts';

/**
 * How many times over a value may stand encoded: percent-encoded (a URL inside a URL inside a
 * form...), or JSON-escaped (a JSON text carried as a string inside another, in a request's body).
 */
const DEPTH = 3;

const utf8 = new TextEncoder();

/** A value as it stands inside a JSON string. */
function jsonEscaped(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/** A value as it stands in HTML text or an attribute. */
function htmlEscaped(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A form's encoding of a value (a blank as "+", as URLSearchParams writes it). */
function formEncoded(value: string): string {
  return new URLSearchParams([['', value]]).toString().slice(1);
}

/** A value's UTF-8 bytes in hexadecimal digits (small letters: the matcher takes capitals for them too). */
function hexOf(value: string): string {
  let hex = '';
  for (const byte of utf8.encode(value)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '');
}

/**
 * The base64 forms of a value's UTF-8 bytes wherever it stands in encoded data: its bytes start
 * at one of three places of a 3-byte group, and each place gives other characters. Of each, the
 * characters that its bytes alone decide, in the standard and the URL-safe alphabet.
 */
function base64Forms(value: string): string[] {
  const bytes = utf8.encode(value);
  const forms: string[] = [];
  for (let lead = 0; lead < 3; lead++) {
    const padded = new Uint8Array(lead + bytes.length);
    padded.set(bytes, lead);
    const encoded = base64Of(padded).slice(Math.ceil((8 * lead) / 6), Math.floor((8 * padded.length) / 6));
    forms.push(encoded, encoded.replaceAll('+', '-').replaceAll('/', '_'));
  }
  return forms;
}

/**
 * Every form in which a log line may carry `value`: as it is; JSON-escaped up to three times over
 * (also with escaped slashes); percent-encoded up to three times over (also as a form
 * encodes); base64 (standard and URL-safe, at any place of encoded data) of the value and of its
 * JSON-escaped forms one level down (a JSON text encoded whole); its bytes in hexadecimal digits;
 * and each of the text forms HTML-escaped. Forms shorter than `SHORTEST_KNOWN_SECRET` are left out.
 */
export function secretForms(value: string): Set<string> {
  const texts = new Set([value]);
  for (let depth = 0, json = value; depth < DEPTH; depth++) texts.add((json = jsonEscaped(json)));
  for (const text of [...texts]) texts.add(text.replaceAll('/', '\\/'));
  const encoded = new Set([value, jsonEscaped(value), jsonEscaped(value).replaceAll('/', '\\/')]);
  for (const text of [...texts]) texts.add(htmlEscaped(text));
  const forms = new Set(texts);
  let component = value;
  let form = value;
  for (let depth = 0; depth < DEPTH; depth++) {
    component = encodeURIComponent(component);
    form = formEncoded(form);
    forms.add(component).add(form);
  }
  for (const text of encoded) for (const form of base64Forms(text)) forms.add(form);
  forms.add(hexOf(value));
  for (const form of forms) if (form.length < SHORTEST_KNOWN_SECRET) forms.delete(form);
  return forms;
}
