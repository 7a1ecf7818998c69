import { lazy, Suspense } from 'react';

import type { SlideCarouselProps } from './SlideCarousel';

// The carousel and the animation code under it are a chunk of their own on
// web: the shop cards draw without waiting for them, and the band stays empty
// until they arrive.
const OnDemandCarousel = lazy(() =>
  import('./SlideCarousel').then((module) => ({ default: module.SlideCarousel })),
);

export function SlideCarousel(props: SlideCarouselProps) {
  return (
    <Suspense fallback={null}>
      <OnDemandCarousel {...props} />
    </Suspense>
  );
}
