// The character sets of answer bodies: JSON answers are UTF-8 or fail; other texts are decoded by the
// charset their content type names.
import { RequestError } from '@/repositories/request_error';

/** The body of a JSON answer; bytes that are not UTF-8 are the format error. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new RequestError('format', 'the answer is not valid UTF-8', { cause: error });
  }
}

/**
 * A text body by the charset its content type names, Latin-1 when it names none. Never fails: bytes the
 * charset cannot decode become replacement characters.
 */
export function decodeByCharset(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN_1_NAMES.has(charset)) {
    return decodeLatin1(bytes);
  }
  if (ASCII_NAMES.has(charset)) {
    return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // A character set this platform has no decoder for.
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

// Decoded here byte for byte: the platform's decoders read these names as windows-1252.
const LATIN_1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) {
    return null;
  }
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals >= 0 && parameter.slice(0, equals).trim().toLowerCase() === 'charset') {
      const value = parameter
        .slice(equals + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value === '' ? null : value;
    }
  }
  return null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long body does not exceed the engine's limit on arguments.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}
