/*
 * Holds rare syllables in each kind of source text the collector must find.
 */
import { View } from 'react-native';

export const title = '뷁';
export const note = `쀍 ${title} 뛟`;

export function SampleViewPage() {
  return <View accessibilityLabel="똠">햏</View>;
}
