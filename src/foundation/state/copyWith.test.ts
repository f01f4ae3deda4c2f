/*
 * Applies `copyWithRule` to one sample record, a row for each part of the rule: kept, given,
 * cleared and fixed fields, and the special treatment of `error`.
 */
import { copyWithRule } from './copyWith';

type Sample = {
  readonly count: number;
  readonly name: string | null;
  readonly owner: string | null;
  readonly size: number;
  readonly error: string | null;
};

const base: Sample = { count: 1, name: 'a', owner: 'me', size: 20, error: 'old' };

describe('copyWithRule', () => {
  it.each<[string, object, object, Partial<Sample>]>([
    ['keeps what is not given and clears the error', {}, {}, { count: 1, name: 'a', error: null }],
    ['takes what is given, a null too', {}, { count: 2, name: null }, { count: 2, name: null, error: null }],
    ['takes a given error', {}, { error: 'new' }, { error: 'new' }],
    ['keeps a field that cannot be cleared on null', { cannotClear: ['owner'] }, { owner: null }, { owner: 'me' }],
    ['still changes a field that cannot be cleared', { cannotClear: ['owner'] }, { owner: 'you' }, { owner: 'you' }],
    ['never changes a fixed field', { fixed: ['size'] }, { size: 50 }, { size: 20 }],
    ['keeps the error when told to', { keepError: true }, { count: 3 }, { count: 3, error: 'old' }],
    ['clears a kept error with null', { keepError: true }, { error: null }, { error: null }],
  ])('%s', (_name, rule, changes, expected) => {
    // The table types its rules and changes loosely, so the casts switch off the field-name checks
    // and only the runtime behaviour is tested.
    const copy = copyWithRule<Sample>()(rule as never);
    const next = copy(base, changes as never);
    // Compares just the fields a row names.
    expect(next).toMatchObject(expected);
    // The copy must neither gain nor lose a field.
    expect(Object.keys(next)).toEqual(Object.keys(base));
    // All rows share `base`, so a copy that wrote to its input would spoil the rows after it.
    expect(base.error).toBe('old');
  });
});
