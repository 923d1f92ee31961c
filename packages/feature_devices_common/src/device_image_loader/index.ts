export { CachedImageLoader, type CachedImageLoaderProps } from './cached_image_loader.tsx';
export { ImagePlaceHolder } from './image_place_holder.tsx';
