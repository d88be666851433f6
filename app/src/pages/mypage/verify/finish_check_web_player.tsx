import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import finishCheck from '../../../../assets/icon/finish_check.json';

// The player would fetch its WebAssembly from a CDN; ours comes with the app's own files.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** The browser's check mark player, fetched in a script of its own by the finish screen. */
export default function FinishCheckWebPlayer() {
  return (
    <LottieView
      source={finishCheck}
      autoPlay
      loop={false}
      webStyle={{ width: 160, height: 160 }}
      style={{ width: 160, height: 160 }}
    />
  );
}
