export {
  ServiceLocator,
  locator,
  LocatorError,
  type Token,
  type RegistrationInfo,
  type RegistrationKind,
} from './service_locator.ts';
