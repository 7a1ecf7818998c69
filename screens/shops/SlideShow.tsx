import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { ServerAddress } from '../../core/ServerAddress';
import { AppColorRed } from '../../core/theme';

const SLIDE_HEIGHT = 200;

interface SlideShowProps {
  /** Picture file names under the `Slider()` folder, in showing order. */
  entries: string[];
}

/** The band of slides at the top of the shop list; it turns by itself and is empty without slides. */
export function SlideShow({ entries }: SlideShowProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID="slide-band" style={[styles.band, { width }]}>
      {entries.length > 0 ? (
        <Carousel
          style={{ width, height: SLIDE_HEIGHT }}
          data={entries}
          autoplay
          // Starts again from the first slide rather than stopping at the last.
          loop={entries.length > 1}
          keyExtractor={(entry, index) => `${index}-${entry}`}
          renderItem={({ item }) => (
            <Image
              testID="slide"
              accessibilityLabel=""
              source={{ uri: ServerAddress.Slider() + item }}
              contentFit="cover"
              style={[styles.slide, { width }]}
            />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: SLIDE_HEIGHT, backgroundColor: AppColorRed },
  slide: { height: SLIDE_HEIGHT, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
