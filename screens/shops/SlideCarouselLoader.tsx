// Native bundles hold the carousel; on web it comes on demand (SlideCarouselLoader.web.tsx).
export { SlideCarousel } from './SlideCarousel';
