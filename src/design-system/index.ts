export * from './lv-color';
export * from './lv-palette';
export * from './lv-tokens';
export {
  buildLvTheme,
  LV_DEFAULT_TEXT_SCALE,
  type LvBrightness,
  type LvTextScale,
  type LvButtonMetrics,
  type LvComponentColors,
  type LvTheme,
  type LvThemeExtras,
} from './build-lv-theme';
export {
  clampFontScale,
  LV_FONT_SCALE_RANGE,
  lvFontFamilies,
  type LvTextRole,
  lvTextStyleAt,
} from './lv-typescale';
export { type LvCappedText, lvCappedText, scaleToFit } from './lv-capped-text';
export { toNavigationTheme } from './to-navigation-theme';
export { useLvFonts } from './use-lv-fonts';
export { useLvTheme } from './use-lv-theme';
export { themedStyles } from './themed-styles';
export { badgeHeight, ROW_TEXTS_BASIS, textButtonHeight, useRowStyles } from './row-layout';
export { LV_CONTENT_MAX_WIDTH, lvScreenColumn } from './lv-screen-column';
export { filterText } from './filter-text';
export { lvStatusTones, type LvStatusTone, type LvToneColors, toneColors } from './tone-colors';
export {
  lvThemeModes,
  type LvThemeMode,
  parseThemeMode,
  themeModeIcon,
  themeModeLabel,
} from './lv-theme-mode';
export { AppearanceSettings, paletteKey, themeKey } from './appearance-settings';
export { LocaleSetup } from './locale-setup';
// The date and time pickers are imported from '@/design-system/lv-pickers': only the
// signed-in app draws them, and what this index names lands in the sign-in bundle.
export {
  AppThemeProvider,
  type AppThemeValue,
  LvThemeProvider,
  useAppTheme,
} from './app-theme-provider';
export { LvText, type LvTextProps } from './lv-text';
export {
  LvBrandMark,
  type LvBrandMarkProps,
  type LvBrandMarkVariant,
  type LvImageFit,
} from './lv-brand-mark';
export {
  LvButton,
  type LvButtonProps,
  type LvButtonVariant,
  lvButtonVariants,
  type LvIconName,
} from './lv-button';
export {
  type LvAutofillHint,
  LvFieldIcon,
  type LvKeyboardType,
  LvTextField,
  type LvTextFieldHandle,
  type LvTextFieldProps,
} from './lv-text-field';
export { LvMoneyField, type LvMoneyFieldProps } from './lv-money-field';
export {
  LV_SUGGESTION_HEIGHT,
  LvSuggestField,
  type LvSuggestFieldProps,
  type LvSuggestion,
} from './lv-suggest-field';
export { LvSwitchRow, type LvSwitchRowProps } from './lv-switch-row';
export { LvStatusBadge, type LvStatusBadgeProps } from './lv-status-badge';
export { LvSectionHeader, type LvSectionHeaderProps } from './lv-section-header';
export {
  LvRecordCard,
  type LvRecordCardProps,
  LvRecordLine,
  type LvRecordLineProps,
} from './lv-record-card';
export {
  LvEmptyState,
  type LvEmptyStateProps,
  LvRestrictedState,
  type LvRestrictedStateProps,
} from './lv-empty-state';
export { LvErrorState, type LvErrorStateProps } from './lv-error-state';
export { LvSkeletonBlock, type LvSkeletonBlockProps } from './lv-skeleton-block';
export { LvSkeletonList, type LvSkeletonListProps } from './lv-skeleton-list';
export { LvHeroHeader, type LvHeroHeaderProps } from './lv-hero-header';
export { LvSplashView } from './lv-splash-view';
export { LvAppBar, type LvAppBarProps } from './lv-app-bar';
export { LvFab, lvFabClearance, lvFabListInset, type LvFabProps } from './lv-fab';
export {
  LV_OVERLAY_MAX_WIDTH,
  LvSheet,
  type LvSheetProps,
  snackbarBottomOverSheet,
  useSheetTitle,
} from './lv-sheet';
export { LvDialog, type LvDialogProps } from './lv-dialog';
export { LvIcon, type LvIconProps } from './lv-icon';
export { LV_ICON_BUTTON_TOUCH, LvIconButton, type LvIconButtonProps } from './lv-icon-button';
export {
  LV_CHIP_TOUCH_HEIGHT,
  LvChip,
  type LvChipProps,
  LvChoiceGroup,
  type LvChoiceGroupProps,
  selectableProps,
} from './lv-chip';
export {
  LV_SEGMENT_TOUCH_HEIGHT,
  type LvSegment,
  LvSegmentedControl,
  type LvSegmentedControlProps,
} from './lv-segmented-control';
export { inertProps, keyboardScrollProps, moveFocusTo } from './a11y';
export {
  type FocusKeeper,
  type FocusTarget,
  LvScreenScope,
  type LvScreenScopeProps,
  scriptFocusable,
  scriptFocusTarget,
  useFocusKeeper,
  useScreenHeadingRef,
} from './lv-focus';
export { headingProps, type LvHeadingLevel } from './lv-heading';
export { type LvTabOrientation, tabListKeyProps } from './lv-tab-keys';
export {
  type LvSnackbar,
  LvSnackbarHost,
  LvSnackbarOutlet,
  LvSnackbarRegion,
  type SnackbarSource,
  snackbarSpace,
  useSnackbar,
  useSnackbarSource,
} from './lv-snackbar-host';
export { ERROR_STATE_LINES, failureText, MESSAGE_LINES } from './failure-text';
export { LvPaletteSwatch } from './lv-palette-swatch';
export { brandAssets } from './brand-assets';
export {
  type DataSource,
  type DataState,
  dataStateOf,
  DataStateList,
  type DataStateListProps,
  LoadErrorBox,
} from './data-state-list';
export type { LvRowHeight } from './row-heights';
export { FormSheet, type FormSheetProps, SheetForm, type SheetFormProps } from './sheet-form';
export {
  type SheetFormOptions,
  type SheetRequestOptions,
  useSheetForm,
  useSheetRequest,
} from './use-sheet-request';
export { usePullToRefresh } from './use-pull-to-refresh';
