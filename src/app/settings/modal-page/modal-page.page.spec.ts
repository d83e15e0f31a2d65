import en from '../../../assets/i18n/en.json';
import { pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { ModalPage } from './modal-page.page';
import { ModalPageModule } from './modal-page.module';

describe('ModalPage', () => {
  it('shows a neutral notice when the route brings no alert record', async () => {
    const { el, page } = await pageBed(ModalPageModule, ModalPage, '/modal-page');
    expect(page.modalData.text).toBe(en.alert.service_not_available);
    expect(textOf(el.querySelector('.alert-text'))).toBe(en.alert.service_not_available);
    expect(el.querySelectorAll('app-alert-modal app-button')).toHaveLength(0);
  });

  it('shows a record handed in the navigation state, without its modal buttons', async () => {
    history.replaceState({ modalData: { title: 'T', text: 'Hello', primaryBtn: 'OK' } }, '');
    const { el } = await pageBed(ModalPageModule, ModalPage, '/modal-page');
    expect(textOf(el.querySelector('.alert-text'))).toBe('Hello');
    expect(el.querySelectorAll('app-alert-modal app-button')).toHaveLength(0);
    history.replaceState(null, '');
  });
});
