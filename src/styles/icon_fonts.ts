import regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf';
import solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';

/** The free icon faces that stand in for the icon families the screens name. */
export const ICON_FAMILIES = Object.freeze({
  regular: 'OmbyIcons-Regular',
  solid: 'OmbyIcons-Solid',
});

export const ICON_FONT_FILES: Readonly<Record<string, number>> = Object.freeze({
  [ICON_FAMILIES.regular]: regular,
  [ICON_FAMILIES.solid]: solid,
});
