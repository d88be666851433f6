import { View, type ViewProps } from 'react-native';

/** Stands in for an SVG icon component; keeps the props so tests can find icons by label. */
export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
