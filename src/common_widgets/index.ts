export { AppBarGeneral, APP_BAR_HEIGHT, type AppBarGeneralProps } from './app-bar-general';
export { BackAction, type BackActionProps } from './back-action';
export { ButtonBase, type ButtonBaseProps } from './button-base';
export { AsyncValueWidget, errorText, type AsyncValueWidgetProps } from './async-value-widget';
export { CustomDatePicker, type DatePickerOptions } from './custom-date-picker';
export { CustomDropdown, type CustomDropdownProps } from './custom-dropdown';
export { CustomImage, type CustomImageProps } from './custom-image';
export { CustomSwitchToggle, type CustomSwitchToggleProps } from './custom-switch-toggle';
export {
  CustomTextField,
  type AutoValidateMode,
  type CustomTextFieldProps,
  type InputFormatter,
} from './custom-text-field';
export { CustomTextButton, type CustomTextButtonProps } from './custom-text-button';
export { DateWheel, type DateWheelProps } from './date-wheel';
export { DecorativeIcon, PAPER_SETTINGS, type DecorativeIconProps } from './decorative-icon';
export { DropDownItem } from './drop-down-item';
export {
  EmptyPlaceholderWidget,
  type EmptyPlaceholderWidgetProps,
} from './empty-placeholder-widget';
export { EmptyViewWidget, type EmptyViewWidgetProps } from './empty-view-widget';
export { ErrorContainer } from './error-container';
export { ErrorMessageWidget } from './error-message-widget';
export { FormFieldChain, type FieldFocus } from './form-field-chain';
export {
  FormScreenShell,
  FormScrollView,
  type FormScreenShellProps,
  type FormScrollViewProps,
} from './form-screen-shell';
export { NoOverlayHostError } from './overlay-controller';
export { OverlayHost } from './overlay-host';
export { PrimaryButton, type PrimaryButtonProps } from './primary-button';
export { ResponsiveCenter, type ResponsiveCenterProps } from './responsive-center';
export { ResponsiveContainer } from './responsive-container';
export {
  ResponsiveScrollableCard,
  type ResponsiveScrollableCardProps,
} from './responsive-scrollable-card';
export { SettingListTile, type SettingListTileProps } from './setting-list-tile';
export {
  DIALOG_DEFAULT_KEY,
  showAlertDialog,
  type AlertDialogOptions,
  type AlertDialogResult,
} from './show-alert-dialog';
export {
  SizeProviderWidget,
  type Size,
  type SizeProviderWidgetProps,
} from './size-provider-widget';
export {
  SlidingSegmentedControl,
  type Segment,
  type SlidingSegmentedControlProps,
} from './sliding-segmented-control';
export { SnackBarAlert, SnackBarAlertType, type SnackBarOptions } from './snack-bar-alert';
export { useSvgId } from './use-svg-id';
export type { VectorImage } from './vector-image';
