import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';

export interface RowElementProps {
  name: string;
  index: number;
  selected: { readonly selectedRegionIndex: number };
  onSelect: (index: number) => void;
}

const UNSELECTED_TEXT = '#767676';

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
      style={[styles.chip, isSelected && styles.selectedChip]}
    >
      <AppText style={[styles.label, isSelected && styles.selectedLabel]}>{name}</AppText>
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
  label: { fontSize: 13, fontWeight: 'bold', color: UNSELECTED_TEXT },
  selectedLabel: { color: theme.white },
});
