import { SafeAreaView } from 'react-native-safe-area-context';

import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Another member's page, opened with {"otherUserId": id}; its content comes later. */
export function OtherMyPageInfoViewPage() {
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['top']}>
      <VelundaAppBar hasLeading />
      <PlaceholderPage name="회원 정보" />
    </SafeAreaView>
  );
}
