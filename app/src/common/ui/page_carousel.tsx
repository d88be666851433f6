import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { CarouselController } from './carousel_controller';

export interface PageCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The carousel's width; a page is `viewportFraction` of it and `aspectRatio` wide per tall. */
  width: number;
  aspectRatio: number;
  viewportFraction?: number;
  /** Wrap around from the last page to the first. */
  loop: boolean;
  /** How much smaller the pages beside the centred one are drawn. */
  enlargeFactor?: number;
  onPageChanged: (index: number) => void;
  controller: CarouselController;
  testID?: string;
}

/** A page carousel moved by swipes or by its controller; no automatic advance. */
export function PageCarousel<T>({
  data,
  renderItem,
  keyOf,
  width,
  aspectRatio,
  viewportFraction = 1,
  loop,
  enlargeFactor = 0.3,
  onPageChanged,
  controller,
  testID,
}: PageCarouselProps<T>) {
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    controller.attach({ scrollTo: (options) => ref.current?.scrollTo(options) });
    return () => controller.attach(null);
  }, [controller]);
  const pageWidth = width * viewportFraction;
  return (
    <View style={[styles.frame, { width, height: pageWidth / aspectRatio }]} testID={testID}>
      <Carousel
        ref={ref}
        data={[...data]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        loop={loop && data.length > 1}
        defaultIndex={0}
        itemSize={pageWidth}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 1 - enlargeFactor, offset: 0 }}
        onSnapToItem={onPageChanged}
        style={{ width, height: pageWidth / aspectRatio }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden' },
});
