import { useState } from 'react';

import { ToggleSwitch } from '../../widgets/toggle_switch';

/**
 * The switch of a sign-in switch row. It keeps the value and disabled flag it was made with;
 * a row value turning true switches it on and disables it, one turning false enables it again
 * and leaves it as it is.
 */
export function AuthToggleSwitch(props: {
  readonly value: boolean;
  readonly onSwitchToggle: (value: boolean) => void;
  readonly isToggleDisabled: boolean;
  readonly accessibilityLabel: string;
  readonly testID: string;
}) {
  const { value, onSwitchToggle, isToggleDisabled, accessibilityLabel, testID } = props;
  const [shown, setShown] = useState({ value, disabled: isToggleDisabled });
  // The row's previous value, to tell a change of it from a redraw.
  const [previous, setPrevious] = useState(value);
  if (previous !== value) {
    setPrevious(value);
    setShown((state) => (value ? { value: true, disabled: true } : { ...state, disabled: false }));
  }
  return (
    <ToggleSwitch
      testID={testID}
      value={shown.value}
      disabled={shown.disabled}
      onChanged={onSwitchToggle}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

AuthToggleSwitch.viewType = 'AuthToggleSwitch';
