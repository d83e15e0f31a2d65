export { DeviceValidateService } from '../core/device/device-validate.service';
