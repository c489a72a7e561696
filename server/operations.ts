// The stand-in game server's operations: one handler per `method`, each
// taking the posted form fields and answering a reply of success flag,
// message text and data. Handlers never throw for bad input.
import { randomBytes } from 'node:crypto';
import type { Storage } from './db';
import { SERVER_SETTINGS, type ServerSettings } from './settings';
import { BASE_FIELDS } from '../game/shell/server-client';

export interface Reply {
  success: boolean;
  message: string;
  data: unknown;
}

export type Form = Record<string, string>;

export interface OperationDeps {
  db: Storage;
  settings?: ServerSettings;
  now?: () => Date;
  newSecret?: () => string;
  log?: (line: string) => void;
}

const ok = (data: unknown, message = 'ok'): Reply => ({ success: true, message, data });
export const refuse = (message: string): Reply => ({ success: false, message, data: null });

export function createOperations(deps: OperationDeps) {
  const settings = deps.settings ?? SERVER_SETTINGS;
  const now = deps.now ?? (() => new Date());
  const newSecret = deps.newSecret ?? (() => randomBytes(24).toString('hex'));
  const log = deps.log ?? ((line: string) => console.log(line));
  const { db } = deps;
  const ops = settings.operations;

  /** The player a request speaks for: its secret must be known and belong to its uuid. */
  function signedIn(form: Form) {
    const secret = form.secret ?? '';
    if (!secret) return undefined;
    const player = db.playerBySecret(secret);
    if (!player || (form.uuid !== undefined && form.uuid !== player.uuid)) return undefined;
    return player;
  }

  const handlers: Record<string, (form: Form) => Reply> = {
    [ops.boot](form) {
      const uuid = form.uuid ?? '';
      if (!uuid) return refuse('missing device id');
      let player = db.playerByUuid(uuid);
      if (!player) {
        db.insertPlayer(uuid, newSecret(), settings.newPlayerMmo, now().toISOString());
        player = db.playerByUuid(uuid)!;
        log(`boot: registered a new device (${uuid.slice(0, 8)}...)`);
      }
      return ok({
        user: { secret: player.secret, name: player.name, balanced: player.balanced, mmo: player.mmo },
        total_ads: String(db.countRewards(uuid)),
        lastUpdate: db.getService('lastUpdate') ?? now().toISOString().slice(0, 16).replace('T', ' '),
        isClose: Number(db.getService('isClose') ?? 0),
        PUSHAPIKEY: settings.pushApiKey,
      });
    },

    [ops.rewardReport](form) {
      if (form.module !== settings.secondModule) return refuse('wrong module');
      const player = signedIn(form);
      if (!player) return refuse('unknown player');
      db.insertReward(player.uuid, now().toISOString());
      return ok({ total_ads: String(db.countRewards(player.uuid)) });
    },

    [ops.userName](form) {
      const player = signedIn(form);
      if (!player) return refuse('unknown player');
      return ok(player.name);
    },
  };

  return {
    /** Registers or replaces the handler of one operation (later features add theirs). */
    register(method: string, handler: (form: Form) => Reply) {
      handlers[method] = handler;
    },
    signedIn,
    handle(form: Form): Reply {
      const method = form.method;
      if (form.option !== BASE_FIELDS.option || form.format !== BASE_FIELDS.format) return refuse('not a game request');
      if (!method || !Object.hasOwn(handlers, method)) return refuse('unknown method');
      try {
        return handlers[method](form);
      } catch (err) {
        log(`operation ${method} failed: ${(err as Error).message}`);
        return refuse('server error');
      }
    },
  };
}

export type Operations = ReturnType<typeof createOperations>;
