// What other subsystems may use of the foundation.
export * from './app/settings';
export * from './format/json';
export { debugLog, errorText } from './app/log';
export { ApiException } from './api/ApiException';
export { apiGet, apiPost, apiDelete, apiPatch, overrideApiBaseUrl } from './api/apiClient';
export { setOnUnauthorized } from './api/authInterceptor';
export * from './session/sessionStorage';
export { main } from './app/startup';
export { useStartup } from './app/useStartup';
export { lightTheme, darkTheme, type AppTheme } from './app/theme';
export { ScreenSizeProvider, useScreenScale, useAppTheme } from './ui/screenSize';
export { rootMessengerKey, showSnack, SnackBarHost, SNACK_DURATION } from './ui/messenger';
export { dropQuery, go, goBack, push, goToLoginOnExpiry } from './navigation/navigation';
export { AppFrame } from './app/AppFrame';
export * from './navigation/routes';
export { putHandoff, peekHandoff, releaseHandoff, withHandoff, HANDOFF_PARAM } from './navigation/handoff';
export { useHandoff } from './navigation/useHandoff';
export { isHttpUrl, isPlainHttpUrl } from './navigation/url';
export { AppText } from './ui/AppText';
export { UserAvatar } from './ui/UserAvatar';
export { DramaCard } from './ui/DramaCard';
export { LoginRequiredView, EmptyStateView, ErrorStateView, RaisedButton, type IconName } from './ui/StateViews';
export { RouteErrorPage } from './ui/RouteErrorPage';
export { AppBar } from './ui/AppBar';
export { SearchField } from './ui/SearchField';
export { Gradient } from './ui/Gradient';
export { controlState, outOfReach, toggleState, PAPER_SETTINGS, DECORATIVE_ICON, RadioMark, CheckboxMark, spaceToggles } from './ui/a11y';
export { LoadProgressBar, useLoadProgress } from './ui/LoadProgressBar';
export { listRefreshProps } from './ui/listRefresh';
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
export { JsonReader, PagedList, DramaSummary, User, StarSummary, Episode } from './models';
export { DateTime, setClock, resetClock, nowEpochMs } from './format/dateTime';
export { formatDateTime, formatMonthDay, formatRelativeTime, formatCount } from './format/format';
export { useTextExceedsMaxLines } from './ui/textMeasure';
// Awaiting a dialog or a page
export { showDialog, DialogHost } from './ui/dialogs';
export { AppDialog, type AppDialogProps } from './ui/AppDialog';
export { FocusScope, type FocusScopeProps } from './ui/FocusScope';
export { pushAndWaitForLeave } from './navigation/pageResult';
// Shared state helpers: the copy rule and paged lists
export { copyWithRule, type StateChanges } from './state/copyWith';
export {
  PagedListLoader,
  PagedListNotifier,
  PagedListState,
  createPagedList,
  pagedListProvider,
  pagedListFields,
  DEFAULT_PAGE_SIZE,
  type NamedPagedList,
  type PageAnswer,
  type PageEndRule,
  type PagedListDeclaration,
  type PagedListFields,
  type PagedListNames,
  type PagedListOptions,
  type PagedListSlot,
} from './state/pagedList';
// Shared screen helpers
export { failureText, serviceMessageOr } from './format/failureText';
export { goBackOrHome } from './navigation/goBackOrHome';
export { useMountedRef } from './ui/useMountedRef';
export { useLoadMore, useRefreshLoadMore, isNearEnd, LOAD_MORE_DISTANCE, COMMENT_LOAD_MORE_DISTANCE } from './ui/useLoadMore';
export { LoadMoreFooter, buildLoadMoreFooter, type LoadMoreFooterProps } from './ui/LoadMoreFooter';
export { PullToRefresh, type PullToRefreshProps, type RefreshScrollProps } from './ui/PullToRefresh';
export { BottomSheet, openBottomSheet, type BottomSheetProps } from './ui/BottomSheet';
// The viewer's own lists
export { useOpenOnce } from './navigation/useOpenOnce';
export { inReachWhenShown } from './navigation/inReachWhenShown';
export { ListRow, RowCover, RowChevron, RowDivider, ROW_DIVIDER_INSET, type ListRowProps } from './ui/ListRow';
export { usePagedList, usePagedListFooter, type PagedListBinding, type PagedListBody, type PagedListView } from './ui/usePagedList';
export { RowList, type RowListProps } from './ui/RowList';
// The icon families, holding the glyphs the app draws
export { MaterialIcons, MaterialCommunityIcons, type CommunityIconName } from './ui/icons';
