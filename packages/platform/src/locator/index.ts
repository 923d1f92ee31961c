export {
  ServiceLocator,
  locator,
  LocatorError,
  LoadablePart,
  type Token,
  type RegistrationInfo,
  type RegistrationKind,
} from './service_locator.ts';
