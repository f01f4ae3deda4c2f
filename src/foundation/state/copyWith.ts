// The one copy rule of state records: every field keeps its value unless given, and
// `error` is cleared unless given. A record's own exceptions are named once, with the
// rule, instead of in a field-by-field copy per record.

/** The changes a copy takes: every field but the fixed ones, the ones that cannot be cleared without null. */
export type StateChanges<S, Fixed extends keyof S = never, Kept extends keyof S = never> = {
  readonly [K in Exclude<keyof S, Fixed>]?: K extends Kept ? NonNullable<S[K]> : S[K];
};

export type CopyRule<S, Fixed extends keyof S, Kept extends keyof S> = {
  /** Fields a copy never changes. */
  readonly fixed?: readonly Fixed[];
  /** Fields a copy cannot clear: a null given for one keeps its value. */
  readonly cannotClear?: readonly Kept[];
  /** `error` keeps its value unless given (null clears it), instead of being cleared. */
  readonly keepError?: boolean;
};

export type CopyWith<S, Fixed extends keyof S = never, Kept extends keyof S = never> = (
  state: S,
  changes: StateChanges<S, Fixed, Kept>,
) => S;

/**
 * The `copyWith` of a state record under the copy rule and its exceptions:
 * `copyWith: copyWithRule<AuthState>()({ fixed: ['isLoggedIn'], cannotClear: ['user'] })`.
 * (Two calls, so that the record is named and the exceptions' field names are checked against it.)
 */
export function copyWithRule<S extends object>() {
  return <Fixed extends keyof S = never, Kept extends keyof S = never>(rule: CopyRule<S, Fixed, Kept> = {}): CopyWith<S, Fixed, Kept> => {
    const fixed = new Set<keyof S>(rule.fixed ?? []);
    const kept = new Set<keyof S>(rule.cannotClear ?? []);
    return (state, changes) => {
      const given = changes as Partial<Record<keyof S, unknown>>;
      const next = { ...state } as Record<keyof S, unknown>;
      for (const key of Object.keys(state) as (keyof S)[]) {
        if (fixed.has(key)) continue;
        const value = given[key];
        if (key === 'error') {
          next[key] = value !== undefined ? value : rule.keepError ? state[key] : null;
        } else if (value !== undefined && !(value === null && kept.has(key))) {
          next[key] = value;
        }
      }
      return next as S;
    };
  };
}
