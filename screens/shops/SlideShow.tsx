import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColorRed } from '../../core/theme';
import { SlideCarousel } from './SlideCarouselLoader';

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
      {entries.length > 0 ? <SlideCarousel entries={entries} width={width} height={SLIDE_HEIGHT} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: SLIDE_HEIGHT, backgroundColor: AppColorRed },
});
