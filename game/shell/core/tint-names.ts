// Families drawn pale on the board; chosen with the roster's content.
export const TINT_NAMES_DEFAULT: readonly string[] = ['wraith', 'pallid'];
