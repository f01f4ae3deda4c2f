/**
 * Drives the generated scheme and the themes' primary; regenerate after a change.
 */
export const SEED_COLOR = '#E50914';
