/*
 * Draws a labelled text input whose colours, error text and obscuring come from a validator. Typed
 * text runs through the formatters, is kept in the field's own state and is then reported to the
 * owner; a value from the owner takes precedence over that state. The field never runs the
 * validation itself: it reads the validator's current answer at each render and again after a
 * submit, so the owner's callbacks have to keep that answer up to date.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '../localization/localizations_view';
import { useTheme } from '../providers/theme_scope';
import { argbColor, withOpacity } from '../styles/argb_color';
import type { WhiteLabelTheme } from '../styles/white_label_theme';
import { DefaultValidator, type InputValidator } from './input_validator';

/**
 * Colours as numbers, which go through argbColor() before they reach a style.
 */
export interface InputFieldColors {
  readonly header: number;
  readonly background: number;
  readonly text: number;
  /** The line of the enabled border; none while disabled. */
  readonly border: number | undefined;
}

/** The field's colours for its state. */
export function inputFieldColors(
  theme: WhiteLabelTheme,
  enabled: boolean,
  valid: boolean,
): InputFieldColors {
  // Tested before validity, so a disabled field with an invalid text takes the disabled colours
  // and not the warning ones. Its error text still shows beside the header.
  if (!enabled) {
    return {
      header: theme.disabledColor(theme.primaryColor),
      background: theme.disabledColor(theme.backgroundColor),
      text: theme.disabledColor(theme.textColor),
      border: undefined,
    };
  }
  if (valid) {
    return {
      header: theme.primaryColor,
      background: theme.cardColor,
      text: theme.textColor,
      border: withOpacity(theme.primaryColor, 0.65),
    };
  }
  return {
    header: theme.warningForegroundColor,
    background: theme.warningBackgroundColor,
    text: theme.warningForegroundColor,
    border: theme.warningForegroundColor,
  };
}

export interface InputFieldProps {
  readonly validator?: InputValidator;
  /** Runs with the text when the member submits from the keyboard. */
  readonly onSubmitted?: (text: string) => void;
  /** Runs on every change; the text is read from the field's own value. */
  readonly onChanged?: () => void;
  /**
   * Puts a spinner in the place of the leading icon; the input stays editable unless enabled is
   * false.
   */
  readonly loading?: boolean;
  /**
   * When given, this is the text shown, so the owner must pass back what onChangeText reports or
   * the typed text will not stay.
   */
  readonly value?: string;
  readonly onChangeText?: (text: string) => void;
  /** The field itself, and the one the focus moves to after a valid submit. */
  readonly inputRef?: RefObject<TextInput | null>;
  readonly nextFocus?: RefObject<TextInput | null>;
  readonly fieldKey?: string;
  readonly enabled?: boolean;
  readonly headerKey?: string;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly keyboardType?: KeyboardTypeOptions;
  readonly leadingIcon?: ReactNode;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly trailing?: ReactNode;
  /** Each formatter takes the new text and gives what the field keeps. */
  readonly inputFormatters?: readonly ((text: string) => string)[];
  readonly contentPadding?: ViewStyle;
  /** A selection the field is given; none leaves the selection to the member. */
  readonly selection?: { readonly start: number; readonly end: number };
  readonly onSelectionChange?: TextInputProps['onSelectionChange'];
  /** The label when the validator has no header. */
  readonly accessibilityLabel?: string;
}

/** The labelled text field: a header row with the error text, over the field in state colours. */
export function InputField(props: InputFieldProps) {
  const theme = useTheme();
  const t = useT();
  const {
    validator = new DefaultValidator(),
    onSubmitted,
    onChanged,
    loading = false,
    inputRef,
    nextFocus,
    fieldKey,
    enabled = true,
    headerKey,
    leadingIcon,
    hintText,
    hintStyle,
    trailing,
    inputFormatters = [],
    contentPadding,
  } = props;
  const [ownText, setOwnText] = useState('');
  // An empty value from the owner still counts as given; the field's own text is used when there
  // is none.
  const text = props.value ?? ownText;
  // Read from a mutable object, so a change of validity shows at the next render and does not
  // cause one by itself.
  const valid = validator.isInputValid;
  const colors = inputFieldColors(theme, enabled, valid);
  // The default validator stands for a field without a header row. Its error text is then not
  // drawn, though an invalid field still adds it to the announced label.
  const hasHeader = !(validator instanceof DefaultValidator);
  const header = hasHeader ? t(validator.header) : undefined;
  const label = header ?? props.accessibilityLabel ?? hintText;
  // The error text is announced with the field's name, as it is shown beside its header.
  const announced = valid || label === undefined ? label : `${label}, ${t(validator.errorMsg)}`;
  const headerStyle = { ...styles.header, color: argbColor(colors.header) };

  // The formatters run in list order, each on the result of the one before: a trimming one
  // followed by an upper-casing one turns " ab" into "AB". State and owner both get the final
  // text, and onChanged runs last, once the owner has received it.
  const onChangeText = (typed: string) => {
    const kept = inputFormatters.reduce((current, format) => format(current), typed);
    setOwnText(kept);
    props.onChangeText?.(kept);
    onChanged?.();
  };
  // onSubmitted goes first because it may validate the text. The validity is then read from the
  // validator again, since the one taken at render could be out of date, and the focus stays here
  // when the text is invalid.
  const onSubmitEditing = () => {
    onSubmitted?.(text);
    if (validator.isInputValid) nextFocus?.current?.focus();
  };

  // A missing border gets zero width, with the background colour as a filler for the style.
  return (
    <View>
      {hasHeader && (
        <View style={styles.headerRow}>
          <Text testID={headerKey} style={headerStyle}>
            {header}
          </Text>
          {!valid && <Text style={headerStyle}>{t(validator.errorMsg)}</Text>}
        </View>
      )}
      <View
        style={[
          styles.field,
          {
            backgroundColor: argbColor(colors.background),
            borderColor: argbColor(colors.border ?? colors.background),
            borderWidth: colors.border === undefined ? 0 : 1,
          },
          contentPadding,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID="progress_indicator"
            size="small"
            color={argbColor(theme.primaryColor)}
            accessibilityLabel={t('progress_indicator.label')}
          />
        ) : (
          leadingIcon
        )}
        <TextInput
          ref={inputRef}
          testID={fieldKey}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          editable={enabled}
          secureTextEntry={validator.isObscured}
          autoCorrect={false}
          autoFocus={false}
          autoCapitalize={props.autoCapitalize}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          placeholder={hintText}
          placeholderTextColor={hintStyle?.color ?? argbColor(theme.placeholderFont)}
          selection={props.selection}
          onSelectionChange={props.onSelectionChange}
          accessibilityLabel={announced}
          accessibilityState={{ disabled: !enabled }}
          style={[styles.input, hintStyle, { color: argbColor(colors.text) }]}
        />
        {trailing}
      </View>
    </View>
  );
}

InputField.viewType = 'InputField';

/**
 * The field is at least 44 high and grows with its content; the input takes the width that the
 * icon and the trailing element leave.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  header: { fontSize: 16, fontWeight: '400' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 8,
  },
  input: { flex: 1, paddingVertical: 8, fontSize: 16 },
});
