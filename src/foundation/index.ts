// What other subsystems may use of the foundation.
export * from './app/settings';
export * from './format/json';
export { debugLog, errorText } from './app/log';
export { ApiException } from './api/ApiException';
export { toApiException } from './api/toApiException';
export { apiGet, apiPost, apiDelete, apiPatch, overrideApiBaseUrl, type QueryParams, type RequestBody } from './api/apiClient';
export { setOnUnauthorized, expireSession } from './api/authInterceptor';
export * from './session/sessionStorage';
export { main } from './app/startup';
export { useStartup } from './app/useStartup';
export { buildLightTheme, buildDarkTheme, lightTheme, darkTheme, SEED_COLOR, type AppTheme, type AppChrome } from './app/theme';
export { ScreenSizeProvider, useScreenScale, useAppTheme, DESIGN_WIDTH, DESIGN_HEIGHT, type ScreenScale } from './ui/screenSize';
export { rootMessengerKey, showSnack, SnackBarHost, SNACK_DURATION, type SnackOptions } from './ui/messenger';
export { dropQuery, go, goBack, push, goToLoginOnExpiry } from './navigation/navigation';
export { AppFrame } from './app/AppFrame';
export { TabPlaceholder } from './ui/TabPlaceholder';
export * from './navigation/routes';
export { putHandoff, peekHandoff, releaseHandoff, withHandoff, HANDOFF_PARAM } from './navigation/handoff';
export { isHttpUrl, isPlainHttpUrl } from './navigation/url';
export { AppText } from './ui/AppText';
export { UserAvatar, type UserAvatarProps } from './ui/UserAvatar';
export { avatarColor, avatarInitial, firstGrapheme, AVATAR_PALETTE } from './ui/avatar';
export { DramaCard, pricingChipOf, type DramaCardProps } from './ui/DramaCard';
export { LoginRequiredView, EmptyStateView, ErrorStateView, type IconName } from './ui/StateViews';
export { RouteErrorPage } from './ui/RouteErrorPage';
export { AppBar, type AppBarProps } from './ui/AppBar';
export { SearchField, type SearchFieldProps } from './ui/SearchField';
export { Gradient, type GradientProps } from './ui/Gradient';
export { controlState, toggleState, PaperIcon, PAPER_SETTINGS, DECORATIVE_ICON, RadioMark, CheckboxMark, type ControlState } from './ui/a11y';
export { LoadProgressBar, useLoadProgress } from './ui/LoadProgressBar';
export {
  Notifier,
  Provider,
  Family,
  Generations,
  KeyedGenerations,
  ALWAYS_CURRENT,
  allCurrent,
  type LoadTicket,
  resetUserScopedProviders,
  useNotifier,
  useProviderState,
  useFamilyNotifier,
} from './state/state';
// Shared models, date-times and formatters
export { intFromDynamic, JsonReader, PagedList, DramaSummary, type PricingType, User, StarSummary, Episode } from './models';
export { DateTime, type DateTimeFields, setClock, resetClock, nowEpochMs } from './format/dateTime';
export { formatDateTime, formatMonthDay, formatRelativeTime, formatCount } from './format/format';
export { useTextExceedsMaxLines, type TextOverflow } from './ui/textMeasure';
// Awaiting a dialog or a page
export { showDialog, DialogHost } from './ui/dialogs';
export { pushAndWaitForLeave, PUSH_SETTLE_MS } from './navigation/pageResult';
// Shared state helpers: the copy rule and paged lists
export { copyWithRule, type CopyRule, type CopyWith, type StateChanges } from './state/copyWith';
export {
  PagedListLoader,
  PagedListNotifier,
  PagedListState,
  pagedListProvider,
  DEFAULT_PAGE_SIZE,
  type PageAnswer,
  type PageEndRule,
  type PagedListOptions,
  type PagedListSlot,
} from './state/pagedList';
// Shared screen helpers
export { failureText, serviceMessageOr } from './format/failureText';
export { goBackOrHome } from './navigation/goBackOrHome';
export { useMountedRef } from './ui/useMountedRef';
export { useLoadMore, isNearEnd, LOAD_MORE_DISTANCE, COMMENT_LOAD_MORE_DISTANCE } from './ui/useLoadMore';
export { LoadMoreFooter, buildLoadMoreFooter, type LoadMoreFooterProps } from './ui/LoadMoreFooter';
export { PullToRefresh, type PullToRefreshProps, type RefreshScrollProps } from './ui/PullToRefresh';
export { BottomSheet, openBottomSheet, type BottomSheetProps } from './ui/BottomSheet';
// The viewer's own lists
export { useOpenOnce } from './navigation/useOpenOnce';
export { ListRow, RowCover, RowChevron, RowDivider, ROW_DIVIDER_INSET, type ListRowProps } from './ui/ListRow';
export { MyListPage, RowList, type MyListBody, type MyListPageProps, type RowListProps } from './ui/MyListPage';
// The icon families, holding the glyphs the app draws
export { MaterialIcons, MaterialCommunityIcons, type MaterialIconName, type CommunityIconName } from './ui/icons';
