/*
 * Draws a chip that works out for itself whether it is selected, by comparing its index with the
 * one its owner holds. A press only reports the index; the chip changes colour when the owner
 * updates its selection.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { touchArea } from '../../../common/ui/touch_area';
import { spacePresses } from '../../../common/ui/space_presses';

export interface RowElementProps {
  name: string;
  /**
   * Must be the chip's position in the owner's list, since it is both compared with the selection
   * and handed back on a press.
   */
  index: number;
  /**
   * Passed as an object so that the index is read inside this observer; a bare number would need
   * the parent to render again to move the highlight.
   */
  selected: { readonly selectedRegionIndex: number };
  onSelect: (index: number) => void;
}

// A two-letter chip is drawn about 52×33 points; the row leaves room around it for the rest.
const CHIP_AREA = touchArea(52, 33);

/** One region chip; teal while it is the selected one. */
export const RowElement = observer(function RowElement({
  name,
  index,
  selected,
  onSelect,
}: RowElementProps) {
  const isSelected = selected.selectedRegionIndex === index;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={isSelected}
      onPress={() => onSelect(index)}
      {...spacePresses(() => onSelect(index))}
      style={CHIP_AREA}
    >
      <View style={[styles.chip, isSelected && styles.selectedChip]}>
        <AppText style={[styles.label, isSelected && styles.selectedLabel]}>{name}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    borderRadius: 32,
    backgroundColor: theme.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  selectedChip: { backgroundColor: theme.primary },
  label: { fontSize: textSize.small, fontWeight: 'bold', color: theme.textQuiet },
  selectedLabel: { color: theme.white },
});
