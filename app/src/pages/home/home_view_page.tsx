/*
 * Places a transparent app bar above a placeholder body and lets login state decide where the bell
 * leads.
 */
import { StyleSheet, View } from 'react-native';

import AlarmIcon from '../../../assets/icon/alarm.svg';
import { UserService } from '../../common/service/user_service';
import { AppBarIconButton } from '../../common/ui/app_bar_layout';
import { VelundaAppBar } from '../../common/ui/velunda_app_bar';
import { navigation } from '../../core/navigation';
import { loginFlow } from '../main/login_flow';
import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The Home tab; its content comes later. Its bell already leads to the notification inbox. */
export function HomeViewPage() {
  // Login is checked at the moment of the press, not at render, so a user who signed in since the
  // last render goes straight to the notifications. Otherwise the login flow starts, and this
  // handler does not continue to the inbox afterwards.
  return (
    <View style={styles.page}>
      <VelundaAppBar
        isTransparent
        actions={[
          <AppBarIconButton
            key="alarm"
            label="알림"
            onPress={() =>
              void (UserService.to.isLogin ? navigation.toNamed('/notification') : loginFlow())
            }
          >
            <AlarmIcon width={24} height={24} />
          </AppBarIconButton>,
        ]}
      />
      <PlaceholderPage name="홈" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
