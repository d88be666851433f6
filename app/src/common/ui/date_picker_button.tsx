import { OutlinedFieldButton } from './outlined_field_button';

export interface DatePickerButtonProps {
  onPressed: () => void;
  /** The chosen date as text, or "" while none is chosen. */
  label: string;
}

/** The outlined field-like button that opens a date picker. */
export function DatePickerButton({ onPressed, label }: DatePickerButtonProps) {
  return (
    <OutlinedFieldButton
      onPressed={onPressed}
      label={label}
      hint="날짜 선택"
      emptyLabel="선택된 날짜 없음"
    />
  );
}
