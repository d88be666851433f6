import { OutlinedFieldButton } from '../../../common/ui/outlined_field_button';

export interface AddressSearchButtonProps {
  onPressed: () => void;
  text: string;
}

/** The office screen's address field: an outlined button like the date button, opening the search. */
export function AddressSearchButton({ onPressed, text }: AddressSearchButtonProps) {
  return (
    <OutlinedFieldButton
      onPressed={onPressed}
      label={text}
      hint="주소 검색"
      emptyLabel="선택된 주소 없음"
    />
  );
}
