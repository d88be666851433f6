/*
 * Shows a picture either from the bundled default image or from the network, decided by
 * `showsDefaultPicture`. The network branch is a component of its own that tracks loading and the
 * picture's natural proportions, and uses them to size its box and to show or hide a spinner.
 */
import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import defaultProfile from '../../../assets/image/default_profile.png';
import { theme } from '../../core/theme';
import { showsDefaultPicture } from './default_picture_rule';

export interface CustomImageLoaderProps {
  image: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** What the picture shows, for screen readers (a diary's or post's title); without it, decoration. */
  label?: string;
}

const CORNER_RADIUS = 8;
/** Inset of the progress indicator when the caller gives no height. */
const DEFAULT_INDICATOR_INSET = 5;

/**
 * A picture with rounded corners: the default picture for the member record's placeholder values,
 * otherwise the network image through the on-phone cache with a white spinner while it loads.
 */
export function CustomImageLoader({
  image,
  width,
  height,
  fit = 'cover',
  label = '',
}: CustomImageLoaderProps) {
  if (showsDefaultPicture(image)) {
    return (
      <Image
        testID="default-picture"
        accessibilityIgnoresInvertColors
        accessible={label !== ''}
        accessibilityLabel={label}
        source={defaultProfile}
        resizeMode="stretch"
        style={[styles.clip, width !== undefined && { width }, height !== undefined && { height }]}
      />
    );
  }
  // The loading state lives in a separate component because hooks may not follow the early return
  // above.
  return <NetworkImage url={image} width={width} height={height} fit={fit} label={label} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  label,
}: Required<Pick<CustomImageLoaderProps, 'fit' | 'label'>> & {
  url: string;
  width?: number;
  height?: number;
}) {
  const [loading, setLoading] = useState(true);
  // Null until a picture has loaded with a usable size; the box is square until then.
  const [naturalRatio, setNaturalRatio] = useState<number | null>(null);
  // A given height wins. Without one the height follows from the width: a 1200×800 picture has
  // ratio 1.5, so a box 300 wide becomes 200 tall.
  const box: ViewStyle = {
    width: (width ?? '100%') as DimensionValue,
    ...(height !== undefined ? { height } : { aspectRatio: naturalRatio ?? 1 }),
  };
  // A height of 100 gives a padding of 30 on every side, which leaves the spinner 40 points of
  // height.
  const inset = height !== undefined ? height * 0.3 : DEFAULT_INDICATOR_INSET;
  return (
    <View style={[styles.clip, box]}>
      <CachedImage
        testID="network-picture"
        accessible={label !== ''}
        accessibilityLabel={label}
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          const { width: naturalWidth, height: naturalHeight } = event.source;
          // A zero side would make the ratio 0, infinite or NaN, so the earlier ratio is kept.
          if (naturalWidth > 0 && naturalHeight > 0) {
            setNaturalRatio(naturalWidth / naturalHeight);
          }
          // A failed load clears the flag too, otherwise the spinner would turn forever over the
          // empty box.
          setLoading(false);
        }}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View
          testID="picture-loading"
          style={[StyleSheet.absoluteFill, styles.centre, { padding: inset }]}
        >
          <ActivityIndicator color={theme.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
