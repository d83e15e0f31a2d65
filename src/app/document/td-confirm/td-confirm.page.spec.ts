/*
 * Drives the confirmation page through its document check with a stubbed back-end call and real
 * encryption, so the envelope can be opened with the matching private key. Each test fills the
 * process state, renders the page and calls next() itself, since rendering does not trigger the
 * view-entered hook. The cases cover what is sent, what stops the sending, and when the retry
 * buttons appear.
 */
import { constants, createDecipheriv, generateKeyPairSync, KeyObject, privateDecrypt } from 'node:crypto';
import { TestBed } from '@angular/core/testing';

import { EncryptUtil } from '../../core/crypto/encrypt-util';
import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { NfcResult } from '../../core/native/doc-reader/definitions';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { TdConfirmPageModule } from './td-confirm.module';
import { TdConfirmPage } from './td-confirm.page';

/** What the back end does with the envelope: unwrap the AES key with its private key, then decrypt. */
function openEnvelope(privateKey: KeyObject, encryptedKey: string, encryptedData: string): string {
  // Without padding removal the result is the whole RSA block: bytes 0 and 2, non-zero filler, a 0
  // separator, then the content. The search for 0 starts at index 2 to skip the leading zero, and
  // one past the match is where the content begins. That content is the key as base64 text, hence
  // the second decoding.
  const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(encryptedKey, 'base64'));
  const aesKey = Buffer.from(em.subarray(em.indexOf(0, 2) + 1).toString('utf8'), 'base64');
  // AES-256-CBC takes a 32-byte key and a 16-byte IV; a key cut at the wrong place would make this
  // call throw.
  const decipher = createDecipheriv('aes-256-cbc', aesKey, Buffer.from(EncryptUtil.AES_IV, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Dates are in the chip's YYMMDD form; 900115 is expected in the request as 1990-01-15.
 */
const chip = {
  status: 'success',
  documentNumber: 'X1234567',
  firstName: 'ANNA',
  lastName: 'SPECIMEN',
  gender: 'FEMALE',
  nationality: 'GBR',
  dateOfBirth: '900115',
  dateOfExpiry: '330101',
  faceImages: ['ZmFjZQ=='],
} as unknown as NfcResult;

describe('TdConfirmPage', () => {
  // One key pair serves all tests, as generating RSA keys is slow.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  let tdValidity: ReturnType<typeof vi.fn>;

  // Creates a fresh tdValidity spy for each test. The process state is filled before the first
  // detectChanges, because ngOnInit builds the shown details from it.
  function open(type: FunctionType, setup: (process: ZelProcessService) => void) {
    tdValidity = vi.fn();
    const ctx = setupPage(TdConfirmPageModule, TdConfirmPage, [{ provide: ZelGatewellService, useValue: { tdValidity } }], () => {
      const process = TestBed.inject(ZelProcessService);
      process.setType(type);
      setup(process);
    });
    ctx.fixture.detectChanges();
    return ctx;
  }

  it('sends the chip record only inside the envelope, which the server key opens', async () => {
    const { page } = open(FunctionType.Enroll, (p) => {
      p.setPublicKey(pem);
      p.updateApplData({ arrivalDate: '2027-01-10', nfcResult: chip });
    });
    await page.next();
    expect(tdValidity).toHaveBeenCalledTimes(1);
    const record = tdValidity.mock.calls[0][0];
    expect(record).toMatchObject({ arrivalDate: '2027-01-10', nat: 'GBR', docNo: 'X1234567', dob: '1990-01-15' });
    // Compares the whole decrypted object, so a field lost or added on the way into the envelope
    // fails the test.
    expect(JSON.parse(openEnvelope(privateKey, record.encryptedKey, record.encryptedData))).toEqual({ nfcResult: chip });
    expect(record.encryptedData).not.toContain('X1234567');
  });

  it.each([
    ['no public key', null],
    ['a key that cannot be used', 'not a key'],
  ])('with %s sends nothing and ends in the failure dialog', async (_name, key) => {
    const { page, modal, navigateRoot } = open(FunctionType.Enroll, (p) => {
      p.setPublicKey(key);
      p.updateApplData({ nfcResult: chip });
    });
    // Not awaited, because next() itself waits for the error dialog, which the test still has to
    // answer. Encryption takes an unknown number of turns, so the dialog is polled for.
    void page.next();
    await vi.waitFor(() => expect(modal.top).not.toBeNull());
    expect(tdValidity).not.toHaveBeenCalled();
    expect(modal.top!.props).toMatchObject({ messageLine1: 'api_error.Fail', secondaryLabel: '' });
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith('');
  });

  it('returns to the scan instead of sending an empty record', async () => {
    // A public key is set but no chip record, so the missing record alone causes the dialog.
    const { page, modal, navigateRoot } = open(FunctionType.Enroll, (p) => p.setPublicKey(pem));
    void page.next();
    await flush();
    expect(tdValidity).not.toHaveBeenCalled();
    await modal.top!.answer('primary');
    expect(navigateRoot).toHaveBeenCalledWith('/td-scan');
  });

  it('outside an enrolment goes to the face step without sending anything', async () => {
    // No public key is needed here: for other process types next() leaves before it looks at the
    // record or the key.
    const { page, navigateRoot } = open(FunctionType.Enquiry, (p) => p.updateApplData({ nfcResult: chip }));
    await page.next();
    expect(tdValidity).not.toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/facial-detect');
  });

  it('offers to try again or go home only once a check has ended with the screen still shown', async () => {
    const { page, fixture } = open(FunctionType.Enroll, (p) => {
      p.setPublicKey(pem);
      p.updateApplData({ nfcResult: chip });
    });
    let answer: () => void = () => undefined;
    // Keeps the check pending until the test calls answer(), which makes the state during the
    // request observable.
    tdValidity.mockImplementation(() => new Promise<void>((r) => (answer = r)));
    const buttons = () => fixture.nativeElement.querySelectorAll('app-button').length;
    expect(buttons()).toBe(0);
    const sent = page.next();
    await vi.waitFor(() => expect(tdValidity).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    // Under the loading overlay nothing has failed yet.
    expect(buttons()).toBe(0);
    // A second run while the check is under way sends nothing more.
    await page.next();
    // The second call does get as far as encrypting, but returns at the checking flag before the
    // request.
    expect(tdValidity).toHaveBeenCalledTimes(1);
    answer();
    await sent;
    fixture.detectChanges();
    // The answer came without a navigation, so checkFailed is set and the two buttons are
    // rendered.
    expect(buttons()).toBe(2);
  });

  it('shows no buttons when the check led away from the screen', async () => {
    const { page, fixture } = open(FunctionType.Enroll, (p) => {
      p.setPublicKey(pem);
      p.updateApplData({ nfcResult: chip });
    });
    // Leaves the view while the check runs, as a navigating answer would; next() then finds left
    // set and does not mark the check as failed.
    tdValidity.mockImplementation(async () => page.ionViewWillLeave());
    await page.next();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-button').length).toBe(0);
  });

  it('shows the sex through its translation, not the reader\'s word', () => {
    const { fixture } = open(FunctionType.Enroll, (p) => p.updateApplData({ nfcResult: chip }));
    // The expected text is the translation key itself: the record's FEMALE has to end up as the
    // key for F.
    expect(fixture.nativeElement.querySelector('.gender-value').textContent.trim()).toBe('label.gender_value.F');
  });
});
