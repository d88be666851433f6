/*
 * Draws a row of equally wide tabs and marks the selected one by its label style and a coloured
 * bar. It keeps no selection of its own: presses go to the shared `TabController`, and the index
 * read back from it decides what is highlighted.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import type { TabController } from './tab_controller';
import { spacePresses } from './space_presses';

/**
 * A label's position is the index given to the controller, so reordering them changes which tab
 * each one selects.
 */
const LABELS = ['그림일기', '춤추는 그림 만들기'] as const;

export interface GlobalTabBarProps {
  controller: TabController;
}

/** The diary tab's two sub-tabs. */
export const GlobalTabBar = observer(function GlobalTabBar({ controller }: GlobalTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {LABELS.map((label, index) => {
        // Read while rendering, so that `observer` can track the index and redraw the bar when it
        // changes.
        const selected = controller.index === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => controller.select(index)}
            {...spacePresses(() => controller.select(index))}
            style={styles.tab}
          >
            <AppText style={selected ? styles.selectedLabel : styles.label}>{label}</AppText>
            <View style={[styles.indicator, selected && styles.selectedIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The indicator is laid out under both tabs and only gains a colour when selected; being
 * absolutely positioned, it never shifts the label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: theme.border,
    borderBottomWidth: 2,
  },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize.caption, fontWeight: '500', color: theme.black },
  selectedLabel: { fontSize: textSize.caption, fontWeight: '900', color: theme.primary },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  selectedIndicator: { backgroundColor: theme.primary },
});
