import { environment } from '../../../environments/environment';
import { Log } from '../log/log.service';

/** The hybrid envelope in which the chip data leaves the phone. */
export interface EncryptedPayload {
  /** Base64 of the RSA-encrypted AES key text. */
  encryptedKey: string;
  /** Base64 of the AES ciphertext. */
  encryptedData: string;
}

/** Intermediate result of the AES step. */
export interface AesEncryptedData {
  /** The 32 random key bytes as Base64 (44 characters). */
  base64Key: string;
  /** Base64 of the whole ciphertext. */
  base64Data: string;
}

type Forge = typeof import('node-forge');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SLICE = 8000;

// Two Base64 characters per 12 input bits, laid out for a 16-bit store in the platform's byte order.
let pairTable: Uint16Array | undefined;
function pairs(): Uint16Array {
  if (pairTable) return pairTable;
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  pairTable = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) {
    const hi = B64.charCodeAt(i >> 6);
    const lo = B64.charCodeAt(i & 63);
    pairTable[i] = littleEndian ? hi | (lo << 8) : (hi << 8) | lo;
  }
  return pairTable;
}

let forgeModule: Promise<Forge> | undefined;
function loadForge(): Promise<Forge> {
  // Loaded on first use so that the RSA library stays out of the start-up bundle.
  // Only the parts of node-forge the RSA step needs (DER parsing, the RSA key, PKCS#1 v1.5 and the random bytes its
  // padding draws): a fraction of the whole library, which also carries TLS, X.509, PKCS#7/#12 and SSH. Each module
  // adds its part to the one shared forge object.
  forgeModule ??= Promise.all([
    import('node-forge/lib/forge.js'),
    import('node-forge/lib/asn1.js'),
    import('node-forge/lib/rsa.js'),
    import('node-forge/lib/util.js'),
  ]).then(([m]) => ((m as { default?: Forge }).default ?? m) as Forge);
  return forgeModule;
}

/**
 * Builds the envelope for the chip data: a fresh AES-256-CBC key encrypts the payload and the server's RSA key
 * (PKCS#1 v1.5) encrypts that key. Nothing of the key or the payload is ever logged. Without a public key it
 * rejects: the payload must never leave the phone readable.
 */
export class EncryptUtil {
  /** Fixed IV shared with the back end; a fresh key per message keeps a fixed IV safe. */
  static readonly AES_IV: string = environment.aesIv;

  static async encryptData(publicKey: string | null | undefined, payload: string | object): Promise<EncryptedPayload> {
    if (!publicKey?.trim()) throw new Error('no public key');
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    Log.info('EncryptUtil', 'encryptData', 'start');
    const aes = await EncryptUtil.genAesEncryptedData(text);
    const encryptedKey = await EncryptUtil.genKeyEncryptedKey(publicKey, aes.base64Key);
    Log.info('EncryptUtil', 'encryptData', 'done');
    return { encryptedKey, encryptedData: aes.base64Data };
  }

  static async genAesEncryptedData(payload: string): Promise<AesEncryptedData> {
    const iv = new TextEncoder().encode(EncryptUtil.AES_IV);
    if (iv.length !== 16) throw new Error('AES_IV must be 16 bytes');
    const keyBytes = crypto.getRandomValues(new Uint8Array(32));
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    // Web Crypto applies PKCS#7 padding for AES-CBC.
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(payload));
    const base64Key = EncryptUtil.toBase64(keyBytes);
    keyBytes.fill(0);
    return { base64Key, base64Data: EncryptUtil.toBase64(new Uint8Array(cipher)) };
  }

  /**
   * RSA PKCS#1 v1.5 over the bytes of `text`; the key may be PEM or the bare Base64 of its DER form, either a
   * SubjectPublicKeyInfo or a bare RSAPublicKey.
   */
  static async genKeyEncryptedKey(publicKey: string, text: string): Promise<string> {
    const forge = await loadForge();
    const der = forge.util.decode64(EncryptUtil.derBase64(publicKey));
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as import('node-forge').pki.rsa.PublicKey;
    const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(cipher);
  }

  /** Standard Base64 with padding; several megabytes in one pass, never one character at a time. */
  static toBase64(bytes: Uint8Array): string {
    const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
    if (typeof native === 'function') return native.call(bytes);
    const len = bytes.length;
    const full = len - (len % 3);
    const out = new Uint8Array(Math.ceil(len / 3) * 4);
    const out16 = new Uint16Array(out.buffer, 0, (full / 3) * 2);
    const table = pairs();
    let j = 0;
    for (let i = 0; i < full; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out16[j++] = table[v >>> 12];
      out16[j++] = table[v & 4095];
    }
    let p = j * 2;
    const rest = len - full;
    if (rest) {
      const v = (bytes[full] << 16) | (rest === 2 ? bytes[full + 1] << 8 : 0);
      out[p++] = B64.charCodeAt(v >>> 18);
      out[p++] = B64.charCodeAt((v >>> 12) & 63);
      out[p++] = rest === 2 ? B64.charCodeAt((v >>> 6) & 63) : 61;
      out[p++] = 61;
    }
    return EncryptUtil.asciiText(out);
  }

  private static asciiText(ascii: Uint8Array): string {
    if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(ascii);
    // Without a decoder, join slices so no call ever receives the whole buffer as its argument list.
    const parts: string[] = [];
    for (let i = 0; i < ascii.length; i += SLICE) {
      parts.push(String.fromCharCode.apply(null, ascii.subarray(i, i + SLICE) as unknown as number[]));
    }
    return parts.join('');
  }

  /** The Base64 of the key's DER form: a PEM's armour lines and all white space taken off. */
  private static derBase64(key: string): string {
    return key.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
  }
}
