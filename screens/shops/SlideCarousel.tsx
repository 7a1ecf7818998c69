import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { ServerAddress } from '../../core/ServerAddress';

export interface SlideCarouselProps {
  /** Picture file names under the `Slider()` folder, in showing order; at least one. */
  entries: string[];
  width: number;
  height: number;
}

/** The turning slides inside the band of the shop list. */
export function SlideCarousel({ entries, width, height }: SlideCarouselProps) {
  return (
    <Carousel
      style={{ width, height }}
      data={entries}
      autoplay
      // Starts again from the first slide rather than stopping at the last.
      loop={entries.length > 1}
      keyExtractor={(entry, index) => `${index}-${entry}`}
      renderItem={({ item }) => (
        <Image
          testID="slide"
          source={{ uri: ServerAddress.Slider() + item }}
          contentFit="cover"
          style={[styles.slide, { width, height }]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  slide: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
