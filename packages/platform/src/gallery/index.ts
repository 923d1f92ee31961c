export { ImageGallerySaver, PLATFORM_GALLERY_CHANNEL } from './image_gallery_saver.ts';
