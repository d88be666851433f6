import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { splitScript } from '../../../core/split_script.web';

// The player and its animation are only for this screen, so they stay out of the other scripts.
const FinishCheckWebPlayer = lazy(splitScript(() => import('./finish_check_web_player')).load);

/** The finish screen's check mark, played once when the player has arrived. */
export function FinishCheckAnimation() {
  return (
    <View testID="finish-check" style={{ width: 160, height: 160 }}>
      <Suspense fallback={null}>
        <FinishCheckWebPlayer />
      </Suspense>
    </View>
  );
}
