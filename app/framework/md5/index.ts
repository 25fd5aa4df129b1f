// Hexadecimal MD5 of a text's UTF-8 bytes. Only names cache files after the address they came from: never use
// it where a digest has to resist forgery.
import { md5 as md5Bytes } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5(text: string): string {
  return bytesToHex(md5Bytes(utf8ToBytes(text)));
}
