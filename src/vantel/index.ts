// The design system: theme, palettes, typography and the `Vnt` components.
export { VntColor, transparent, white } from './styles/color/vnt-color';
export { BackgroundColorScheme } from './styles/color/background-color-scheme';
export { TextColorScheme } from './styles/color/text-color-scheme';
export { NeutralColorScheme } from './styles/color/neutral-color-scheme';
export { VntColorPalette, vntAccentNames, type VntAccentName } from './styles/color/vnt-color-palette';
export { VntLightColorPalette, vntLightColorPalette } from './styles/color/vnt-light-color-palette';
export { VntDarkColorPalette, vntDarkColorPalette } from './styles/color/vnt-dark-color-palette';
export { VntSpaceImpl, type VntSpace } from './styles/space/vnt-space';
export { VntRadius } from './styles/radius/vnt-radius';
export { VntTextStyle, type VntFontWeight } from './styles/typography/vnt-text-style';
export { VntTypographyImpl, type VntTypography } from './styles/typography/vnt-typography';

export { Brightness } from '../core/brightness';
export { VntTheme } from './theme/vnt-theme';
export { VntThemeWidget, useVntTheme, type VntThemeWidgetProps } from './theme/vnt-theme-widget';
export { colorSchemeOf, themeDataOf, type ColorScheme, type ThemeData } from './theme/vnt-theme-extension';
export { vntCssVariables, vntFontFamily, type VntCssVariables } from './theme/theme-css';
export {
  useVnt,
  buildContextOf,
  type VntBuildContext,
  type SpaceOptions,
} from './utils/build-context-extension';

export { TextScaler } from './toolkit/text-scaler';
export { MediaQuery, useMediaQueryTextScaler } from './toolkit/media-query';
export { Alignment } from './toolkit/alignment';
export { VntIcon, VntIcons, type VntIconData, type VntIconProps } from './toolkit/icons';
export { TextEditingController, useTextEditingController } from './toolkit/text-editing-controller';
export { FocusNode, useFocusNode, useHasFocus } from './toolkit/focus-node';
export { Form, type FormState } from './toolkit/form';
export {
  AutovalidateMode,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputAction,
  TextInputType,
  type TextInputFormatter,
} from './toolkit/text-input';

export { VntTextWidget, type VntTextWidgetProps } from './components/text/vnt-text-widget';
export {
  VntRichTextWidget,
  VntTextSpan,
  toTextSpan,
  type TapRecognizer,
  type VntRichTextWidgetProps,
} from './components/text/vnt-rich-text-widget';
export type { VntTextAlign, VntTextDecoration, VntTextOverflow } from './components/text/text-scaling';

export { VntButtonWidget, type VntButtonWidgetProps } from './components/button/vnt-button-widget';
export {
  VntProgressButtonWidget,
  VntProgressButtonBorder,
  VntProgressButtonIconDirection,
  type VntProgressButtonWidgetProps,
} from './components/button/vnt-progress-button-widget';
export { VntButtonVariant, ButtonVariant, toButtonVariant } from './components/button/model/button-variant';
export {
  VntButtonBorder,
  ButtonBorder,
  RoundedBorder,
  RegularBorder,
} from './components/button/model/button-border';
export {
  VntButtonIconDirection,
  ButtonContent,
  TextContent,
  IconContent,
  LeftIconTextContent,
  RightIconTextContent,
} from './components/button/model/button-content';
export { ButtonLoading, CircularLoading, LinearLoading } from './components/button/model/button-loading';
export { BaseButtonWidget, type BaseButtonWidgetProps } from './components/button/widget/base-button-widget';

export {
  VntTextFieldWidget,
  TextFieldType,
  TextFieldValidationData,
  TextFieldValidationType,
  type VntTextFieldWidgetProps,
} from './components/input/vnt-text-field-widget';
export {
  VntPhoneTextFieldWidget,
  VntPhoneTextFieldValidationData,
  VntPhoneTextFieldValidationType,
  type VntPhoneTextFieldWidgetProps,
} from './components/input/vnt-phone-text-field-widget';
export {
  VntPhoneCountryCode,
  phoneCountryOf,
  type VntPhoneCountry,
} from './components/input/vnt-phone-country-code';

export {
  DialogNavigatorScope,
  DialogNavigatorWidget,
  ModalRouteFrame,
  useDialogNavigator,
  type DialogNavigator,
  type DialogRoute,
  type DialogRouteStyle,
  type ModalRouteFrameProps,
} from './components/dialog/dialog-navigator';
export {
  VntCircularProgress,
  type VntCircularProgressProps,
} from './components/progress/vnt-circular-progress';
export {
  VntDialogWidget,
  showVntDialog,
  type VntDialogButtonAction,
  type VntDialogOptions,
} from './components/dialog/vnt-dialog-widget';

export {
  VntAccordionWidget,
  type VntAccordionWidgetProps,
} from './components/miscellaneous/vnt-accordion-widget';
export {
  VntAlertWidget,
  VntAlertVariant,
  VntAlertVariantExtension,
  type VntAlertWidgetProps,
} from './components/miscellaneous/vnt-alert-widget';
export {
  VntTagWidget,
  VntTagState,
  tagColorsOf,
  type VntTagWidgetProps,
} from './components/miscellaneous/vnt-tag-widget';

export { VntDividerWidget, VntDividerVariant } from './components/divider/vnt-divider-widget';
export {
  VntDashDividerWidget,
  VntDashDividerVariant,
  dashLayout,
  type VntDashDividerWidgetProps,
} from './components/divider/vnt-dash-divider-widget';

export { VntSnackBarAction } from './components/snack-bar/vnt-snack-bar-action';
export {
  SnackBarMessengerWidget,
  showVntSnackBar,
  useSnackBarMessenger,
  type SnackBarData,
  type SnackBarMessengerState,
} from './components/snack-bar/snack-bar-messenger';
