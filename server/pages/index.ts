// The companion pages' side of the game server, for the HTTP layer to wire in.
export {
  PAGE_OPERATIONS,
  type PageContext,
  type PageHandler,
  type PageOperation,
  type ServerReply,
} from './operations';
export { type FieldSpec, checkFields, jsonSchemaOf } from './fields';
export { ensurePagesSchema, readPlayerName, recordMatchResult, type MatchResult } from './storage';
export { PAGES_SERVER_SETTINGS } from './settings';
