import type { UpdateInfo } from './UpdateInfo';

export const AppUpdateStatus = {
  idle: 'idle',
  checking: 'checking',
  upToDate: 'upToDate',
  updateAvailable: 'updateAvailable',
  error: 'error',
} as const;
export type AppUpdateStatus = (typeof AppUpdateStatus)[keyof typeof AppUpdateStatus];

/** The outcome of the last update check; replaced as a whole, one of the five states below. */
export type UpdateState = {
  readonly status: AppUpdateStatus;
  /** Only with `updateAvailable`. */
  readonly info: UpdateInfo | null;
  /** Only with `error`. */
  readonly error: string | null;
};

export const UPDATE_CHECK_FAILED = '检查更新失败，请稍后重试';

export const UpdateState = {
  initial: Object.freeze({ status: AppUpdateStatus.idle, info: null, error: null }) as UpdateState,
  checking: Object.freeze({ status: AppUpdateStatus.checking, info: null, error: null }) as UpdateState,
  upToDate: Object.freeze({ status: AppUpdateStatus.upToDate, info: null, error: null }) as UpdateState,
  failed: Object.freeze({ status: AppUpdateStatus.error, info: null, error: UPDATE_CHECK_FAILED }) as UpdateState,
  available(info: UpdateInfo): UpdateState {
    return { status: AppUpdateStatus.updateAvailable, info, error: null };
  },
};
