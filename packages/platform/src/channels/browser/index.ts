export { PlatformView, type PlatformViewProps } from './platform_view.tsx';
