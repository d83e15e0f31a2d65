/*
 * Takes the back end's part to check the encryption envelope: a throwaway RSA key pair is made,
 * EncryptUtil seals a payload with the public half, and the helpers here open it with the private
 * half. Opening goes in the order the envelope requires, first the RSA step for the AES key text,
 * then AES with that key and the shared IV. Further cases cover the accepted key forms, refusal
 * without a key, logging and the Base64 encoder.
 */
import { constants, createDecipheriv, generateKeyPairSync, KeyObject, privateDecrypt } from 'node:crypto';
import { EncryptUtil } from './encrypt-util';

// Node refuses PKCS#1 v1.5 private decryption, so the test key decrypts raw and the padding is checked here.
function rsaPkcs1Decrypt(privateKey: KeyObject, cipher: Buffer): Buffer {
  const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher);
  // The block reads 0, 2, non-zero padding, 0, message, so the first zero from index 2 on ends the
  // padding. With a 2048-bit key the block has 256 bytes and the 44-character key text fills the
  // last 44, which puts the separator at index 211.
  const sep = em.indexOf(0, 2);
  // At least eight padding bytes must stand at indexes 2 to 9, hence the limit of 10; it also
  // catches the -1 of a block without a separator.
  if (em[0] !== 0 || em[1] !== 2 || sep < 10) throw new Error('bad PKCS#1 v1.5 padding');
  return em.subarray(sep + 1);
}

function open(privateKey: KeyObject, env: { encryptedKey: string; encryptedData: string }) {
  // What RSA protected is the Base64 text of the AES key, not its 32 raw bytes, so the text is
  // decoded once more before use.
  const keyText = rsaPkcs1Decrypt(privateKey, Buffer.from(env.encryptedKey, 'base64')).toString('utf8');
  const cipher = Buffer.from(env.encryptedData, 'base64');
  const d = createDecipheriv('aes-256-cbc', Buffer.from(keyText, 'base64'), Buffer.from(EncryptUtil.AES_IV, 'utf8'));
  return { keyText, cipher, plain: Buffer.concat([d.update(cipher), d.final()]).toString('utf8') };
}

describe('EncryptUtil', () => {
  // Made while the suite is being collected, not in a hook, because the it.each table of key forms
  // below already needs the exported keys at that time.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const bareKey = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

  it('uses a 16-byte IV from the environment', () => {
    expect(new TextEncoder().encode(EncryptUtil.AES_IV)).toHaveLength(16);
  });

  describe('with a public key, the back end can open the envelope', () => {
    const big = JSON.stringify({ nfcResult: { faceImages: ['A'.repeat(5 * 1024 * 1024)], fullName: '陳大文' } });
    it.each([
      ['ASCII', JSON.stringify({ nfcResult: { documentNumber: 'K1234567', nationality: 'CAL' } })],
      ['Chinese', JSON.stringify({ nfcResult: { chineseName: '陳大文', placeOfBirth: '香港' } })],
      ['5 MB', big],
    ])('%s payload', async (_name, payload) => {
      const env = await EncryptUtil.encryptData(pem, payload);
      const { keyText, cipher, plain } = open(privateKey, env);
      expect(plain).toBe(payload);
      // 32 key bytes are ten groups of three and two bytes over: 40 characters, then three more
      // and one "=", 44 in all.
      expect(keyText).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      const utf8 = Buffer.byteLength(payload, 'utf8');
      // PKCS#7 adds 1 to 16 bytes, a whole block when the text already fills its last one: 46
      // bytes become 48, but 48 become 64. The length is counted in UTF-8 bytes, as a Chinese
      // character takes three.
      expect(cipher.length % 16).toBe(0);
      expect(cipher.length - utf8).toBeGreaterThanOrEqual(1);
      expect(cipher.length - utf8).toBeLessThanOrEqual(16);
    });

    it('takes a record as its JSON text', async () => {
      const record = { nfcResult: { documentNumber: 'K1' } };
      expect(open(privateKey, await EncryptUtil.encryptData(pem, record)).plain).toBe(JSON.stringify(record));
    });

    it.each([
      ['bare Base64 of its DER form', bareKey],
      ['an RSA PUBLIC KEY (PKCS#1) PEM', publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
      ['a PEM with CRLF line ends', pem.replace(/\n/g, '\r\n')],
    ])('accepts the key as %s', async (_name, key) => {
      expect(open(privateKey, await EncryptUtil.encryptData(key, 'x')).plain).toBe('x');
    });

    it('draws a fresh key for every call', async () => {
      const a = await EncryptUtil.encryptData(pem, 'same payload');
      const b = await EncryptUtil.encryptData(pem, 'same payload');
      // The IV is fixed, so equal payloads under a reused key would give equal ciphertexts; only a
      // new key makes these differ.
      expect(a.encryptedData).not.toBe(b.encryptedData);
      expect(open(privateKey, a).keyText).not.toBe(open(privateKey, b).keyText);
    });

    it('rejects a key that cannot be imported', async () => {
      // The AES step has already run when the key import fails, yet the whole call rejects, so no
      // half-filled envelope comes back.
      await expect(EncryptUtil.encryptData('not a key', 'x')).rejects.toBeTruthy();
    });

    it('logs nothing of the key or the payload', async () => {
      const log = vi.spyOn(console, 'log');
      const env = await EncryptUtil.encryptData(pem, 'secret-chip-data');
      // Copied to text before the spy is restored, so the checks do not depend on what the spy
      // keeps afterwards.
      const logged = JSON.stringify(log.mock.calls);
      log.mockRestore();
      expect(logged).not.toContain('secret-chip-data');
      expect(logged).not.toContain(open(privateKey, env).keyText);
      expect(logged).not.toContain(env.encryptedData.slice(0, 20));
    });
  });

  describe('without a public key', () => {
    it.each([null, undefined, '', '  '])('%j key is refused and nothing readable comes back', async (key) => {
      // The key is trimmed before the test, so blanks count as no key, and the refusal comes
      // before any encryption starts.
      await expect(EncryptUtil.encryptData(key, { nfcResult: { documentNumber: 'K1' } })).rejects.toThrow('no public key');
    });
  });

  describe('toBase64', () => {
    it('encodes text over many 8000-byte slices, multi-byte characters on the slice edges', () => {
      // 7999 ASCII bytes put a three-byte character across the first slice boundary.
      const payload = ('x'.repeat(7999) + '文').repeat(40) + 'é';
      expect(EncryptUtil.toBase64(new TextEncoder().encode(payload))).toBe(Buffer.from(payload, 'utf8').toString('base64'));
    });

    // The sizes cover each remainder of a division by three: 0, 3 and 8001 leave none, 1, 4 and
    // 24001 leave one byte, 2, 5 and 8000 leave two.
    it.each([0, 1, 2, 3, 4, 5, 8000, 8001, 24001])('%i bytes match the standard encoding', (n) => {
      // As 37 is odd, the pattern runs through all 256 byte values before it repeats.
      const bytes = new Uint8Array(n).map((_, i) => (i * 37 + 11) & 255);
      expect(EncryptUtil.toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    });
  });
});
