// What other subsystems may use of the foundation.
export * from './settings';
export * from './json';
export { debugLog, errorText } from './log';
export { ApiException } from './api/ApiException';
export { unwrapEnvelope } from './api/envelope';
export { toApiException } from './api/toApiException';
export { apiGet, apiPost, apiDelete, apiPatch, apiClient, createApiClient, overrideApiBaseUrl, type QueryParams, type RequestBody } from './api/apiClient';
export { isRefreshingToken, onUnauthorized, setOnUnauthorized, expireSession, refreshTokenAndRetry } from './api/authInterceptor';
export * from './session/sessionStorage';
export { main, initPlayerKit } from './startup';
export { useStartup } from './useStartup';
export { buildLightTheme, buildDarkTheme, lightTheme, darkTheme, SEED_COLOR, type AppTheme, type AppChrome } from './theme';
export { ScreenSizeProvider, useScreenScale, useAppTheme, screenScale, DESIGN_WIDTH, DESIGN_HEIGHT, type ScreenScale } from './screenSize';
export { rootMessengerKey, showSnack, SnackBarHost, SNACK_DURATION, type SnackOptions } from './messenger';
export { go, push, goToLoginOnExpiry } from './navigation';
export { AppFrame } from './AppFrame';
export { TabPlaceholder } from './TabPlaceholder';
export * from './routes';
export { putHandoff, peekHandoff, releaseHandoff, withHandoff, HANDOFF_PARAM } from './handoff';
export { isHttpUrl } from './url';
export { AppText } from './views/AppText';
export { UserAvatar, type UserAvatarProps } from './views/UserAvatar';
export { avatarColor, avatarInitial, firstGrapheme, AVATAR_PALETTE } from './views/avatar';
export { DramaCard, pricingChipOf } from './views/DramaCard';
export { LoginRequiredView, EmptyStateView, ErrorStateView, type IconName } from './views/StateViews';
export { RouteErrorPage } from './views/RouteErrorPage';
export { AppBar, type AppBarProps } from './views/AppBar';
export { WebViewScreen } from './WebViewScreen';
export {
  Notifier,
  Provider,
  Family,
  Generations,
  KeyedGenerations,
  ALWAYS_CURRENT,
  allCurrent,
  type LoadTicket,
  resetUserScopedProviders, useNotifier, useProviderState, useFamilyNotifier, useFamilyState } from './state';
// Shared models, date-times and formatters
export { intFromDynamic, JsonReader, PagedList, DramaSummary, type PricingType, User, StarSummary, Episode } from './models';
export { DateTime, type DateTimeFields, setClock, resetClock, nowEpochMs } from './dateTime';
export { formatDateTime, formatMonthDay, formatRelativeTime, formatCount } from './format';
export { useTextExceedsMaxLines, type TextOverflow } from './textMeasure';
// Awaiting a dialog or a page
export { showDialog, DialogHost } from './dialogs';
export { pushAndWaitForLeave, PUSH_SETTLE_MS } from './pageResult';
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
export { failureText } from './format/failureText';
export { goBackOrHome } from './navigation/goBackOrHome';
export { useMountedRef } from './ui/useMountedRef';
export { useLoadMore, isNearEnd, LOAD_MORE_DISTANCE, COMMENT_LOAD_MORE_DISTANCE } from './ui/useLoadMore';
export { LoadMoreFooter, buildLoadMoreFooter, type LoadMoreFooterProps } from './ui/LoadMoreFooter';
export { PullToRefresh, type PullToRefreshProps, type RefreshScrollProps } from './ui/PullToRefresh';
export { BottomSheet, openBottomSheet, type BottomSheetProps } from './ui/BottomSheet';
