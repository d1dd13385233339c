import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { TRANSPARENT } from '../../styles/control_colors';
import { Button } from '../../widgets/button';
import { CenteredIcon } from '../../widgets/centered_icon';
import { iconData } from '../../widgets/icons/icon_glyphs';
import { ActionSheetHelper } from '../../widgets/overlay/action_sheet';
import { useViewContext } from '../../widgets/overlay/view_context';

const CHEVRON_DOWN = iconData(0xf078, 'FontAwesomeLight');

export interface FilterOptionButtonProps {
  readonly buttonText: string | undefined;
  /** The translated title of the choices, also the button's name for assistive technology. */
  readonly message: string;
  readonly buttonOptions: readonly string[];
  readonly buttonOnPressed: (option: string) => void;
  /** The last option that opens a dialog above the choices in place of choosing. */
  readonly customOption?: { readonly text: string; readonly open: () => void };
  readonly testID?: string;
}

/**
 * A picker of the drug details sheet: an outlined pill with the current choice that opens the
 * choices in an action sheet. A choice runs the handler and closes the action sheet.
 */
export function FilterOptionButton(props: FilterOptionButtonProps) {
  const { buttonText, message, buttonOptions, buttonOnPressed, customOption, testID } = props;
  const theme = useTheme();
  const context = useViewContext();
  const primary = argbColor(theme.primaryColor);
  const options =
    customOption === undefined ? buttonOptions : [...buttonOptions, customOption.text];
  const onSelected = (option: string) => {
    if (customOption !== undefined && option === customOption.text) {
      customOption.open();
      return;
    }
    buttonOnPressed(option);
    context.pop();
  };
  return (
    <Button
      testID={testID}
      fillColor={TRANSPARENT}
      borderColor={theme.primaryColor}
      borderRadius={200}
      height={24}
      padding={{ horizontal: 12 }}
      accessibilityLabel={`${message}, ${buttonText ?? ''}`}
      onPressed={() => ActionSheetHelper.open({ message, options, onSelected }, context)}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.text, { color: primary }]}>
          {buttonText ?? ''}
        </Text>
        <CenteredIcon icon={CHEVRON_DOWN} size={14} color={theme.primaryColor} />
      </View>
    </Button>
  );
}

FilterOptionButton.viewType = 'FilterOptionButton';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, textAlign: 'center', fontSize: 14 },
});
