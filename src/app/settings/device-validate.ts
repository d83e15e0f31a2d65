// TODO(stand-in): the device validation service lands in core/device/device-validate.service.ts; until then the
// start-up's stand-in is the one instance both share.
export { DeviceValidateService } from '../shell/app/startup-deps';
