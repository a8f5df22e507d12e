// A drop-down picker of one value among entries. On the web a <select>
// element; a disabled entry cannot be picked, a disabled picker not opened.
import { createElement } from 'react';
import type { CSSProperties } from 'react';

export interface DropDownEntry {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface DropDownProps {
  entries: DropDownEntry[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  enabled?: boolean;
  testID?: string;
}

const style: CSSProperties = {
  fontSize: 16,
  padding: 10,
  marginBottom: 10,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#999',
  backgroundColor: 'white',
  width: '100%',
};

export function DropDown({ entries, selectedValue, onValueChange, enabled = true, testID }: DropDownProps) {
  return createElement(
    'select',
    {
      value: selectedValue,
      disabled: !enabled,
      'data-testid': testID,
      style: { ...style, opacity: enabled ? 1 : 0.6 },
      onChange: (event: { target: { value: string } }) => {
        if (enabled) onValueChange(event.target.value);
      },
    },
    entries.map((entry) =>
      createElement(
        'option',
        { key: entry.value, value: entry.value, disabled: entry.disabled === true },
        entry.label,
      ),
    ),
  );
}
