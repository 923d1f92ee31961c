import { defineInterfaces } from '../../registry/define.ts';

/** The tracker's repositories: abstract bases that their implementations derive from. */
export const TrackerRepositories = defineInterfaces([
  'TrackerRepository',
  'LocationRepository',
  'StepRepository',
  'ContactsRepository',
  'SmsRepository',
]);
