/*
 * Drives the e-Visa number page through its real input fields and checks filtering, focus, the
 * continue button and what is sent. open() renders the page with a mocked gateway and returns
 * helpers that type into a field by name. The mocked request does nothing by itself, so a test
 * plays the back end by calling the callbacks it was given: argument 1 for an accepted e-Visa,
 * argument 2 for a refused one.
 */
import { TestBed } from '@angular/core/testing';

import { FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ArnField } from './arn-input';
import { EVisaInputPageModule } from './evisa-input.module';
import { ARN_DEFAULT_PREFIX, EVisaInputPage } from './evisa-input.page';

describe('EVisaInputPage', () => {
  let eVisaValidity: ReturnType<typeof vi.fn>;

  function open() {
    eVisaValidity = vi.fn();
    const ctx = setupPage(EVisaInputPageModule, EVisaInputPage, [{ provide: ZelGatewellService, useValue: { eVisaValidity } }], () =>
      TestBed.inject(ZelProcessService).setType(FunctionType.Enroll),
    );
    ctx.fixture.detectChanges();
    const field = (name: ArnField) => ctx.fixture.nativeElement.querySelector(`#${name}`) as HTMLInputElement;
    // Replaces the whole field text and fires one input event, so a long text acts like a paste
    // and not like single key presses.
    const type = (name: ArnField, text: string) => {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input'));
      ctx.fixture.detectChanges();
    };
    const button = () => ctx.fixture.nativeElement.querySelector('app-button button') as HTMLButtonElement;
    return { ...ctx, field, type, button };
  }

  it('starts with the usual letters in the first group', () => {
    const { page, field } = open();
    expect(page.input.evisa1).toBe(ARN_DEFAULT_PREFIX);
    expect(field('evisa1').value).toBe(ARN_DEFAULT_PREFIX);
  });

  // The last column is the group expected to hold the focus afterwards; null means the focus stays
  // in the field typed into.
  it.each<[string, ArnField, string, string, ArnField | null]>([
    ['letters, digits and signs in the first group keep the letters in capitals', 'evisa1', 'a1-b', 'AB', null],
    ['a full first group hands the focus on', 'evisa1', 'abcd', 'ABCD', 'evisa2'],
    ['nine pasted digits keep seven and move to the third group', 'evisa2', '123456789', '1234567', 'evisa3'],
    ['letters never reach a digit group', 'evisa3', 'x9y', '9', null],
    ['the third group hands the focus to the check character', 'evisa3', '89', '89', 'evisa4'],
    ['the check character keeps the focus', 'evisa4', 'g', 'G', 'evisa4'],
  ])('%s', (_name, name, text, kept, focused) => {
    const { page, field, type } = open();
    // The first group starts with the default letters, so its cases empty it before typing.
    if (name === 'evisa1') type('evisa1', '');
    field(name).focus();
    type(name, text);
    expect(field(name).value).toBe(kept);
    expect(page.input[name]).toBe(kept);
    if (focused) expect(document.activeElement).toBe(field(focused));
    else expect(document.activeElement).toBe(field(name));
  });

  it('spreads a whole pasted reference number over the four fields', () => {
    const { page, type, field, button } = open();
    // The text goes into the second field on purpose: a whole number is recognised in whichever
    // field receives it, and the first group's default letters are overwritten.
    type('evisa2', 'ABCD-1234567-89 (2)');
    expect([field('evisa1'), field('evisa2'), field('evisa3'), field('evisa4')].map((f) => f.value)).toEqual(['ABCD', '1234567', '89', '2']);
    expect(page.input).toEqual({ evisa1: 'ABCD', evisa2: '1234567', evisa3: '89', evisa4: '2' });
    expect(button().disabled).toBe(false);
  });

  it('does not move the focus when the next group already holds text', () => {
    const { field, type } = open();
    // With '1' already in the third group, completing the second must leave the focus alone, or
    // the applicant would be pulled away while correcting an earlier group.
    type('evisa3', '1');
    field('evisa2').focus();
    type('evisa2', '1234567');
    expect(document.activeElement).toBe(field('evisa2'));
  });

  it('enables continue only when every group is complete', () => {
    const { type, button } = open();
    // Six digits miss the second group's minimum length of seven, which alone keeps the button
    // disabled. The form validators look at lengths; whether the check character fits is tested on
    // submit.
    type('evisa2', '123456');
    type('evisa3', '89');
    type('evisa4', '2');
    expect(button().disabled).toBe(true);
    type('evisa2', '1234567');
    expect(button().disabled).toBe(false);
  });

  it('keeps the typed values and sends nothing when the check character is wrong', async () => {
    const { page, type, field, modal } = open();
    type('evisa1', 'ABCD');
    type('evisa2', '1234567');
    type('evisa3', '89');
    // The check character for ABCD123456789 is 2, so 3 is a mismatch.
    type('evisa4', '3');
    page.submitArn();
    await flush();
    expect(modal.top?.props.messageLine1).toBe('error.digit_incorrect');
    // The check runs before the request, so a mistyped number costs no call to the back end.
    expect(eVisaValidity).not.toHaveBeenCalled();
    await modal.top!.answer('primary');
    expect([field('evisa1'), field('evisa2'), field('evisa3'), field('evisa4')].map((f) => f.value)).toEqual(['ABCD', '1234567', '89', '3']);
  });

  it('sends only the 13 characters and goes on to the face capture when the e-Visa is accepted', () => {
    const { page, type, navigateRoot } = open();
    type('evisa1', 'ABCD');
    type('evisa2', '1234567');
    type('evisa3', '89');
    type('evisa4', '2');
    page.submitArn();
    expect(eVisaValidity).toHaveBeenCalledWith({ arn: 'ABCD123456789' }, expect.any(Function), expect.any(Function));
    // Plays the back end accepting the number.
    eVisaValidity.mock.calls[0][1]();
    expect(navigateRoot).toHaveBeenCalledWith('/facial-detect');
  });

  describe('an e-Visa the back end does not accept', () => {
    // Submits a number that passes the local check and then plays the back end refusing it, ending
    // with the refusal dialog on top.
    async function refused() {
      const ctx = open();
      ctx.type('evisa1', 'ABCD');
      ctx.type('evisa2', '1234567');
      ctx.type('evisa3', '89');
      ctx.type('evisa4', '2');
      ctx.page.submitArn();
      eVisaValidity.mock.calls[0][2]();
      await flush();
      expect(ctx.modal.top?.props.messageLine1).toBe('api_error.Invalid_EVisa');
      return ctx;
    }

    it('lets the applicant correct the number that is still typed', async () => {
      const { modal, field, navigateRoot } = await refused();
      // The primary button carries a label but no callback, so it just closes the dialog and
      // leaves the form as it was.
      await modal.top!.answer('primary');
      expect(field('evisa2').value).toBe('1234567');
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('or asks whether to leave the enrolment', async () => {
      const { modal } = await refused();
      await modal.top!.answer('secondary');
      // The exit button calls backToHome, which opens a second dialog; the flush gives that one
      // time to replace the first.
      await flush();
      expect(modal.top?.props.messageLine1).toBe('button.exit_flow');
    });
  });
});
