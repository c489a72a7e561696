// The game's operations at the stand-in server: one handler per `method`,
// each taking its declared form fields and the storage and answering a reply
// of success flag, message text and data. Handlers never throw for bad input.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Storage } from './db';
import { createLogger, type Logger } from './log';
import {
  createRegistry,
  defineOperation,
  ok,
  refuse,
  type OperationContext,
  type Operation,
  type TextField,
} from './registry';
import { SERVER_SETTINGS, type ServerSettings } from './settings';
import { pageOperations } from './pages';
import { platformRandom, type RandomSource } from '../game/shell/core/random';

export { ok, refuse, type Reply } from './registry';

/** The device id: a uuid-like text of bounded length, no blanks or control characters. */
export function deviceIdField(settings: Pick<ServerSettings, 'deviceIdMaxLength'>): TextField {
  return {
    type: 'string',
    minLength: 1,
    maxLength: settings.deviceIdMaxLength,
    pattern: '^[A-Za-z0-9._:-]+$',
    description: `a device id is 1 to ${settings.deviceIdMaxLength} letters, digits, ".", "_", ":" or "-"`,
  };
}

/** The player's secret; empty before sign-up, so the handler answers "unknown player" rather than a field error. */
export const SECRET_FIELD: TextField = {
  type: 'string',
  maxLength: 128,
  pattern: '^[\\x21-\\x7e]*$',
  description: 'a secret is up to 128 printable characters',
};

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The game's own operations, keyed by their `method`; each entry is the whole of one operation. */
export function gameOperations(settings: ServerSettings): Record<string, Operation> {
  const uuid = deviceIdField(settings);
  const signedInFields = { secret: SECRET_FIELD, uuid };
  const ops = settings.operations;
  return {
    // A known device gets its secret back only when the boot shows it: uuids are
    // public to everyone met online, so a uuid alone must not sign anyone in.
    [ops.boot]: defineOperation({
      fields: { uuid, secret: { ...SECRET_FIELD, optional: true } },
      handle({ uuid, secret }, { db, now, newSecret, log }) {
        let player = db.playerByUuid(uuid);
        if (!player) {
          db.insertPlayer(uuid, newSecret(), settings.newPlayerMmo, now().toISOString());
          player = db.playerByUuid(uuid)!;
          log.info({ device: `${uuid.slice(0, 8)}...` }, 'boot: registered a new device');
        } else if (!secret || !sameSecret(secret, player.secret)) {
          log.info({ device: `${uuid.slice(0, 8)}...` }, 'boot: a known device without its secret runs signed out');
          player = { ...player, secret: '', name: '', balanced: '0', mmo: settings.newPlayerMmo, total_ads: 0 };
        }
        return ok({
          user: { secret: player.secret, name: player.name, balanced: player.balanced, mmo: player.mmo },
          total_ads: String(player.total_ads),
          lastUpdate: db.getService('lastUpdate') ?? now().toISOString().slice(0, 16).replace('T', ' '),
          isClose: Number(db.getService('isClose') ?? 0),
          PUSHAPIKEY: settings.pushApiKey,
        });
      },
    }),

    [ops.rewardReport]: defineOperation({
      module: settings.secondModule,
      fields: signedInFields,
      handle(who, { db, now, signedIn }) {
        const player = signedIn(who);
        if (!player) return refuse('unknown player');
        return ok({ total_ads: String(db.recordReward(player.uuid, now().toISOString())) });
      },
    }),

    [ops.userName]: defineOperation({
      fields: signedInFields,
      handle(who, { signedIn }) {
        const player = signedIn(who);
        if (!player) return refuse('unknown player');
        return ok(player.name);
      },
    }),

    // the companion pages, one operation per page
    ...pageOperations(settings, signedInFields),
  } as Record<string, Operation>;
}

export interface OperationDeps {
  db: Storage;
  settings?: ServerSettings;
  now?: () => Date;
  newSecret?: () => string;
  random?: RandomSource;
  log?: Logger;
  /** Operations beyond the game's own, keyed by `method`. */
  extra?: Record<string, Operation>;
}

export function createOperations(deps: OperationDeps) {
  const settings = deps.settings ?? SERVER_SETTINGS;
  const { db } = deps;
  const ctx: OperationContext = {
    db,
    settings,
    now: deps.now ?? (() => new Date()),
    newSecret: deps.newSecret ?? (() => randomBytes(24).toString('hex')),
    random: deps.random ?? platformRandom,
    log: deps.log ?? createLogger(settings),
    signedIn({ secret, uuid }) {
      if (!secret) return undefined;
      const player = db.playerBySecret(secret);
      return player && player.uuid === uuid ? player : undefined;
    },
  };
  const registry = createRegistry(ctx);
  for (const [method, operation] of Object.entries({ ...gameOperations(settings), ...deps.extra })) {
    registry.register(method, operation);
  }
  return registry;
}

export type Operations = ReturnType<typeof createOperations>;
