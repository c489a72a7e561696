// The two pale spectral families whose sprites are drawn washed out.
// Matched against roster keys as they are written (lower case).
export const TINT_NAMES = ['wanwisp', 'pallidrake'] as const;
