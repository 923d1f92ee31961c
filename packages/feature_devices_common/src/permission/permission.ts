/** The phone permissions the module asks for. */
export enum Permission {
  photos = 'photos',
  storage = 'storage',
  location = 'location',
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  phone = 'phone',
  camera = 'camera',
  microphone = 'microphone',
  contacts = 'contacts',
}
