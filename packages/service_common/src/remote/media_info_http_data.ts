/** The media references of the cloud replies are read by the HTTP records' package. */
export { ImageInfoHttpData, VideoInfoHttpData } from '@mivo/remote_service_common';
