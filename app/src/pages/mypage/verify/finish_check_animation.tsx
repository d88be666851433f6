import LottieView from 'lottie-react-native';

import finishCheck from '../../../../assets/icon/finish_check.json';

/** The finish screen's check mark, played once. */
export function FinishCheckAnimation() {
  return (
    <LottieView
      testID="finish-check"
      source={finishCheck}
      autoPlay
      loop={false}
      style={{ width: 160, height: 160 }}
    />
  );
}
