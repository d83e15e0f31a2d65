// The icon widget's own runtime holds the registry: this copy comes with the widget, not with the start-up files.
import { addIcons } from 'ionicons/components';
import {
  addCircleOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  close,
  closeOutline,
  createOutline,
  documentAttachOutline,
  documentTextOutline,
  earthOutline,
  ellipse,
  informationCircleOutline,
  menuOutline,
  notificationsOutline,
  personOutline,
  removeCircleOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * Every icon the screens name in an `ion-icon`, by that name. Only these are bundled: the icon set's files are not
 * shipped, so an icon missing here is not fetched but left empty (with a warning in the console), and a test of this
 * table catches it first.
 */
export const APP_ICONS: Record<string, string> = {
  'add-circle-outline': addCircleOutline,
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-outline': checkmarkOutline,
  'chevron-down-outline': chevronDownOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'chevron-up-outline': chevronUpOutline,
  close,
  'close-outline': closeOutline,
  'create-outline': createOutline,
  'document-attach-outline': documentAttachOutline,
  'document-text-outline': documentTextOutline,
  'earth-outline': earthOutline,
  ellipse,
  'information-circle-outline': informationCircleOutline,
  'menu-outline': menuOutline,
  'notifications-outline': notificationsOutline,
  'person-outline': personOutline,
  'remove-circle-outline': removeCircleOutline,
  'trash-outline': trashOutline,
  'warning-outline': warningOutline,
};

/**
 * Registers the app's icons with the icon component. The modules that bring the widget with them call it (the
 * shared components, which every screen imports, and the side menu); registering again changes nothing.
 */
export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
