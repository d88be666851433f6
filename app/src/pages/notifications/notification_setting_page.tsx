/*
 * Shows the push setting as a single labelled switch. The page holds no copy of the setting: it
 * loads it through NotificationService when mounted, shows the service's pushEnabled and sends
 * changes back to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationService } from '../../common/service/notitication_service';
import { BasicAppBar } from '../../common/ui/basic_app_bar';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { CupertinoSwitch } from './component/cupertino_switch';

/** "/notification_setting": the one switch for pushes about likes and answers. */
export const NotificationSettingPage = observer(function NotificationSettingPage() {
  // The same service that the inbox page reads from, so both work on one shared instance.
  const service = NotificationService.to;
  useEffect(() => {
    void service.loadPushSetting();
  }, [service]);
  // onValueChange receives the wanted state, not the present one: with pushEnabled true, a press
  // calls toggleAlarm(false). The knob follows pushEnabled, so it slides when the service changes
  // that value, and the observer wrapper is what makes the change reach the switch.
  return (
    <View style={styles.page}>
      <BasicAppBar title="알림설정" />
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppText style={styles.label}>푸시알림</AppText>
        <CupertinoSwitch
          accessibilityLabel="푸시알림"
          value={service.pushEnabled}
          onValueChange={(value) => service.toggleAlarm(value)}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  divider: { height: 1, backgroundColor: theme.rule },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    paddingVertical: 20,
  },
  label: { fontSize: textSize.bodyLarge, color: theme.black },
});
