import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ServerAddress } from '../../core/ServerAddress';
import { AppColorRed } from '../../core/theme';

const SLIDE_HEIGHT = 200;

/** How long each slide stands before the band turns to the next; after the last it starts again at the first. */
export const SLIDE_INTERVAL_MS = 3000;

interface SlideShowProps {
  /** Picture file names under the `Slider()` folder, in showing order. */
  entries: string[];
}

/**
 * The band of slides at the top of the shop list: one slide at a time, as
 * wide as the window, turning by itself. The slides are decoration, not touch
 * targets, so the band takes no touches; with no slides it is empty.
 */
export function SlideShow({ entries }: SlideShowProps) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const shown = useRef(0);

  useEffect(() => {
    shown.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    if (entries.length < 2) return undefined;
    const timer = setInterval(() => {
      shown.current = (shown.current + 1) % entries.length;
      list.current?.scrollToOffset({ offset: shown.current * width, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [entries, width]);

  return (
    <View testID="slide-band" style={[styles.band, { width }]}>
      {entries.length > 0 ? (
        <FlatList
          ref={list}
          testID="slide-list"
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          data={entries}
          keyExtractor={(entry, index) => `${index}-${entry}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <Image
              testID="slide"
              accessibilityLabel=""
              source={{ uri: ServerAddress.Slider() + item }}
              contentFit="cover"
              // The first slide is the largest picture of the shop list: it goes first,
              // and at once rather than when the browser finds it in view.
              priority={index === 0 ? 'high' : 'low'}
              loading={index === 0 ? 'eager' : 'lazy'}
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
