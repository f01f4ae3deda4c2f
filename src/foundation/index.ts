// What other subsystems may use of the foundation.
export * from './settings';
export * from './json';
export { debugLog, errorText } from './log';
export { ApiException } from './api/ApiException';
export { unwrapEnvelope } from './api/envelope';
export { toApiException } from './api/toApiException';
export { apiGet, apiPost, apiDelete, apiPatch, apiClient, createApiClient, type QueryParams, type RequestBody } from './api/apiClient';
export { isRefreshingToken, onUnauthorized, setOnUnauthorized, expireSession, refreshTokenAndRetry } from './api/authInterceptor';
export * from './session/sessionStorage';
export { main, initPlayerKit } from './startup';
export { useStartup } from './useStartup';
export { buildLightTheme, buildDarkTheme, lightTheme, darkTheme, SEED_COLOR, type AppTheme, type AppChrome } from './theme';
export { ScreenSizeProvider, useScreenScale, useAppTheme, screenScale, DESIGN_WIDTH, DESIGN_HEIGHT, type ScreenScale } from './screenSize';
export { rootMessengerKey, showSnackBar, SnackBarHost, SNACK_DURATION } from './messenger';
export { go, push, goToLoginOnExpiry } from './navigation';
export { AppFrame } from './AppFrame';
export { TabPlaceholder } from './TabPlaceholder';
