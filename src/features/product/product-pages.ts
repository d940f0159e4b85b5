// The product page and its zoom load as one chunk: both use the gesture system, and a module that two
// chunks share is moved into what the app loads at start.
export { ZoomPage } from './gallery/ZoomGallery';
export { ProductPage } from './ProductScreen';
