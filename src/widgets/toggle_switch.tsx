import { useState } from 'react';
import { Switch } from 'react-native';

import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { WHITE } from '../styles/white_label_theme';

/** An on/off switch in the primary colour when on; it shows its own copy of the value. */
export function ToggleSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}) {
  const { value, onChanged, disabled = false, accessibilityLabel, testID } = props;
  const theme = useTheme();
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from the parent replaces the copy.
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  const off = argbColor(theme.inactiveColor);
  return (
    <Switch
      testID={testID}
      value={shown}
      disabled={disabled}
      onValueChange={(next) => {
        onChanged(next);
        setShown(next);
      }}
      trackColor={{ true: argbColor(theme.primaryColor), false: off }}
      ios_backgroundColor={off}
      thumbColor={argbColor(WHITE)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: shown, disabled }}
    />
  );
}

ToggleSwitch.viewType = 'ToggleSwitch';
