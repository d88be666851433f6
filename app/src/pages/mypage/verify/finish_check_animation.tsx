import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import finishCheck from '../../../../assets/icon/finish_check.json';

/** The finish screen's check mark, played once. */
export function FinishCheckAnimation() {
  return (
    <View testID="finish-check" style={{ width: 160, height: 160 }}>
      <LottieView source={finishCheck} autoPlay loop={false} style={{ width: 160, height: 160 }} />
    </View>
  );
}
