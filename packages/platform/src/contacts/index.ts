export { ContactsPicker, PLATFORM_CONTACTS_CHANNEL, type PickedContact } from './contacts_picker.ts';
