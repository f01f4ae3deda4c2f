// Build-time settings. Expo inlines EXPO_PUBLIC_* only when they are read
// literally, so each variable is named in full here and nowhere else.

export const APP_ENVIRONMENTS = ['development', 'staging', 'production'] as const;
export type AppEnvironment = (typeof APP_ENVIRONMENTS)[number];

export function appEnvironmentName(env: AppEnvironment): string {
  return `AppEnvironment.${env}`;
}

export function parseAppEnvironment(value: string | undefined): AppEnvironment {
  return (APP_ENVIRONMENTS as readonly string[]).includes(value ?? '')
    ? (value as AppEnvironment)
    : 'production';
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The environment this build runs in; fixed at build time. */
export const appEnvironment: AppEnvironment = parseAppEnvironment(process.env.EXPO_PUBLIC_APP_ENV);

/**
 * Service base address per environment, each ending in "/api". On the web build a
 * path-only address ("/api") means the page's own origin.
 */
export const apiBaseUrl: Readonly<Record<AppEnvironment, string>> = {
  development: setting(process.env.EXPO_PUBLIC_API_URL_DEVELOPMENT, 'http://127.0.0.1:8787/api'),
  staging: setting(process.env.EXPO_PUBLIC_API_URL_STAGING, 'https://staging-api.quvelo.com/api'),
  production: setting(process.env.EXPO_PUBLIC_API_URL_PRODUCTION, 'https://api.quvelo.com/api'),
};

/** The base address of the environment the build runs in. */
export function currentApiBaseUrl(): string {
  return apiBaseUrl[appEnvironment];
}

let apiBaseOverride: string | null = null;

/** Tests point the app at a service of their own; null goes back to the build's address. */
export function setApiBaseOverride(baseUrl: string | null): void {
  apiBaseOverride = baseUrl;
}

/** The service base address in use: the build's, unless a test has pointed elsewhere. */
export function serviceBaseUrl(): string {
  return apiBaseOverride ?? currentApiBaseUrl();
}

/** The service base address in use, absolute: in the browser build a path-only one is on the page's origin. */
export function absoluteServiceBaseUrl(): string {
  const base = serviceBaseUrl();
  if (base.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) return window.location.origin + base;
  return base;
}

/**
 * A page address of the settings. In the browser build a path-only address means
 * the page's own origin (the dev service serves app, API and pages from one origin).
 */
function pageAddress(value: string): string {
  if (!value.startsWith('/') || typeof window === 'undefined' || !window.location?.origin) return value;
  return new URL(value, window.location.origin).toString();
}

/** The release server's address without a trailing slash; path-only ("/") in the browser build means the page's own origin. */
export const releaseServerUrl = pageAddress(setting(process.env.EXPO_PUBLIC_RELEASE_SERVER_URL, 'https://release.quvelo.com')).replace(/\/+$/, '');

/**
 * The installed build number where the platform has none to give (the browser build);
 * a device reads its own package. None by default: the app config's build number stands in.
 */
export const appBuildNumber: string | null = process.env.EXPO_PUBLIC_APP_BUILD_NUMBER?.trim() || null;
export const userAgreementUrl = pageAddress(setting(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, 'https://www.quvelo.com/agreement.html'));
export const privacyPolicyUrl = pageAddress(setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://www.quvelo.com/privacy.html'));
/** The only pages the in-app web page opens: those the settings name, matched exactly. */
export const inAppWebPages: readonly string[] = [userAgreementUrl, privacyPolicyUrl];

export function isInAppWebPage(url: string): boolean {
  return url !== '' && inAppWebPages.includes(url);
}

export const inviteDownloadUrl = setting(process.env.EXPO_PUBLIC_INVITE_DOWNLOAD_URL, 'https://www.quvelo.com/download');

/**
 * Where the player layer turns a file id and playback signature into play addresses.
 * None by default: such sources then end in a play error. Path-only means the page's own origin.
 */
export const vodPlayInfoUrl: string | null = process.env.EXPO_PUBLIC_VOD_PLAYINFO_URL?.trim() || null;

/** Bounds of one exchange with the service. */
export const API_TIMEOUTS = {
  connectMs: 10_000,
  receiveMs: 30_000,
  sendMs: 10_000,
} as const;
