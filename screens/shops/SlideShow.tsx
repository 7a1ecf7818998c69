import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ServerAddress } from '../../core/http/ServerAddress';
import { AppColorRed } from '../../core/screen/theme';
import { useReduceMotion } from '../../core/views/useReduceMotion';

const SLIDE_HEIGHT = 200;

/** How long each slide stands before the band turns to the next; after the last it starts again at the first. */
export const SLIDE_INTERVAL_MS = 3000;

interface SlideShowProps {
  /** Picture file names under the `Slider()` folder, in showing order. */
  entries: string[];
  /** What a screen reader calls a slide, before its place in the band ("Slide 2 / 5"). */
  slideLabel: string;
}

/**
 * Whether another screen lies over the one this view is on. A ref, so that
 * a navigation draws nothing again for it; always false outside a navigator.
 */
function useCovered() {
  const navigation = useContext(NavigationContext);
  const covered = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    const unsubscribers = [
      navigation.addListener('blur', () => {
        covered.current = true;
      }),
      navigation.addListener('focus', () => {
        covered.current = false;
      }),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return covered;
}

/**
 * The band of slides at the top of the shop list: one slide at a time, as
 * wide as the window, turning by itself. It holds still while a finger is on
 * it or a slide has the focus, and does not turn by itself at all when the
 * operator asks for less motion: the slides are then turned by hand. Screen
 * readers are offered the slide on show alone, by its place in the band.
 * Under another screen of the stack it does not turn either.
 */
export function SlideShow({ entries, slideLabel }: SlideShowProps) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  // The slide on show, for the entries and width it was turned to; other entries start at the first.
  const [turned, setTurned] = useState({ entries, width, index: 0 });
  const shown = turned.entries === entries && turned.width === width ? turned.index : 0;
  const shownRef = useRef(0);
  const [held, setHeld] = useState(false);
  const reduceMotion = useReduceMotion();
  const covered = useCovered();

  useEffect(() => {
    shownRef.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [entries, width]);

  useEffect(() => {
    if (entries.length < 2 || reduceMotion !== false || held) return undefined;
    const timer = setInterval(() => {
      if (covered.current) return;
      const next = (shownRef.current + 1) % entries.length;
      shownRef.current = next;
      setTurned({ entries, width, index: next });
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [entries, width, reduceMotion, held, covered]);

  // Turned by hand: the slide that has come to rest is the one on show.
  const _Scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    shownRef.current = Math.round(nativeEvent.contentOffset.x / width);
    setTurned({ entries, width, index: shownRef.current });
  };

  return (
    <View
      testID="slide-band"
      style={[styles.band, { width }]}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      onTouchCancel={() => setHeld(false)}
    >
      {entries.length > 0 ? (
        <FlatList
          ref={list}
          testID="slide-list"
          horizontal
          pagingEnabled
          scrollEnabled={reduceMotion === true}
          onScroll={reduceMotion === true ? _Scrolled : undefined}
          scrollEventThrottle={100}
          showsHorizontalScrollIndicator={false}
          data={entries}
          keyExtractor={(entry, index) => `${index}-${entry}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <View
              testID="slide-frame"
              accessible={index === shown}
              focusable={index === shown}
              aria-hidden={index !== shown}
              accessibilityRole="image"
              accessibilityLabel={`${slideLabel} ${index + 1} / ${entries.length}`}
              onFocus={() => setHeld(true)}
              onBlur={() => setHeld(false)}
            >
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
            </View>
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
