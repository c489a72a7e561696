// The companion pages' side of the stand-in server.
export { pageOperations, type IdentityFields } from './operations';
export { readPlayerName, recordMatchResult, type MatchResult } from './storage';
