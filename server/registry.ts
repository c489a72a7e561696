// The stand-in's operations, one per `method`, each a plain function of its
// declared form fields and the storage. The registry checks the envelope and
// every declared field before a handler runs, so handlers see only valid
// input, and answers each refusal with a failure reply and a clear message.
import { Ajv, type ErrorObject } from 'ajv';
import type { PlayerRow, Storage } from './db';
import type { Logger } from './log';
import type { ServerSettings } from './settings';
import type { RandomSource } from '../game/shell/core/random';
import { BASE_FIELDS } from '../game/shell/server-client';

export interface Reply {
  success: boolean;
  message: string;
  data: unknown;
}

export const ok = (data: unknown, message = 'ok'): Reply => ({ success: true, message, data });
export const refuse = (message: string): Reply => ({ success: false, message, data: null });

/** What every handler may use besides its fields. */
export interface OperationContext {
  db: Storage;
  settings: ServerSettings;
  now: () => Date;
  newSecret: () => string;
  /** Every draw the server makes (matches, bots) comes from here. */
  random: RandomSource;
  log: Logger;
  /** The player a request speaks for: its secret must be known and belong to its device id. */
  signedIn(who: { secret: string; uuid: string }): PlayerRow | undefined;
}

interface FieldRules {
  /** Left out of the request without a refusal. */
  optional?: true;
  /** Said in the refusal when the value breaks the rules, in place of the validator's wording. */
  description?: string;
}
export interface TextField extends FieldRules {
  type: 'string';
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  enum?: readonly string[];
}
/** A whole number, sent as its text form and handed to the handler as a number. */
export interface WholeField extends FieldRules {
  type: 'integer';
  minimum?: number;
  maximum?: number;
  enum?: readonly number[];
}
export type FieldSchema = TextField | WholeField;
export type FieldSchemas = Record<string, FieldSchema>;

type ValueOf<F> = F extends WholeField ? number : string;
type IsOptional<F> = F extends { optional: true } ? true : false;
export type FieldsOf<S extends FieldSchemas> = {
  [K in keyof S as IsOptional<S[K]> extends true ? never : K]: ValueOf<S[K]>;
} & {
  [K in keyof S as IsOptional<S[K]> extends true ? K : never]?: ValueOf<S[K]>;
};

export interface Operation<S extends FieldSchemas = FieldSchemas> {
  /** The `module` the request must carry; without it any module is taken. */
  module?: string;
  /** The operation's own fields; fields the request carries beyond these are ignored. */
  fields: S;
  /** An operation that asks another service answers a promise; the endpoint waits for it. */
  handle(fields: FieldsOf<S>, ctx: OperationContext): Reply | Promise<Reply>;
}

/** Keeps a handler's field types tied to its schema. */
export function defineOperation<S extends FieldSchemas>(operation: Operation<S>): Operation<S> {
  return operation;
}

/** A reply and the HTTP status it travels with. */
export interface Answer {
  status: number;
  reply: Reply;
}

// Form values are texts; whole-number fields are converted in place.
const ajv = new Ajv({ coerceTypes: true, allErrors: false, strict: true });

/** Checks a record of fields against their schemas; answers the refusal's message, or undefined when they hold. */
export type FieldCheck = (fields: Record<string, unknown>) => string | undefined;

export function compileFields(fields: FieldSchemas): FieldCheck {
  const properties: Record<string, object> = {};
  const required: string[] = [];
  for (const [name, { optional, description: _said, ...rules }] of Object.entries(fields)) {
    properties[name] = rules;
    if (!optional) required.push(name);
  }
  const validate = ajv.compile({ type: 'object', properties, required });
  return (value) => (validate(value) ? undefined : explain(fields, validate.errors?.[0]));
}

function explain(fields: FieldSchemas, error: ErrorObject | null | undefined): string {
  if (!error) return 'bad fields';
  if (error.keyword === 'required')
    return `missing field ${(error.params as { missingProperty: string }).missingProperty}`;
  const name = error.instancePath.slice(1);
  return `bad field ${name}: ${fields[name]?.description ?? error.message}`;
}

interface Entry {
  operation: Operation;
  check: FieldCheck;
}

export function createRegistry(ctx: OperationContext) {
  const entries = new Map<string, Entry>();

  const failed = (err: unknown, method: unknown): Answer => {
    ctx.log.error({ err, method }, 'operation failed');
    return { status: 500, reply: refuse('server error') };
  };

  /** The refusal of a request, or the checked fields and the operation that answers them. */
  function admit(form: Record<string, unknown>): Answer | { operation: Operation; fields: Record<string, unknown> } {
    if (form.option !== BASE_FIELDS.option || form.format !== BASE_FIELDS.format) {
      return { status: 400, reply: refuse('not a game request') };
    }
    const method = form.method;
    const entry = typeof method === 'string' ? entries.get(method) : undefined;
    if (!entry) return { status: 400, reply: refuse('unknown method') };
    const { operation, check } = entry;
    if (operation.module !== undefined && form.module !== operation.module) {
      return { status: 400, reply: refuse('wrong module') };
    }
    const fields = { ...form };
    const bad = check(fields);
    if (bad) return { status: 400, reply: refuse(bad) };
    return { operation, fields };
  }

  /** The answer of an operation that answers at once; one that answers later is a server fault here. */
  function answer(form: Record<string, unknown>): Answer {
    const admitted = admit(form);
    if ('status' in admitted) return admitted;
    try {
      const reply = admitted.operation.handle(admitted.fields as never, ctx);
      if (reply instanceof Promise) {
        reply.catch(() => {});
        return failed(new Error('the operation answers later: use answerLater'), form.method);
      }
      return { status: 200, reply };
    } catch (err) {
      return failed(err, form.method);
    }
  }

  /** The answer of any operation, waited for. */
  async function answerLater(form: Record<string, unknown>): Promise<Answer> {
    const admitted = admit(form);
    if ('status' in admitted) return admitted;
    try {
      return { status: 200, reply: await admitted.operation.handle(admitted.fields as never, ctx) };
    } catch (err) {
      return failed(err, form.method);
    }
  }

  return {
    /** Adds the operation of one `method`, or replaces the one it had. */
    register<S extends FieldSchemas>(method: string, operation: Operation<S>) {
      const plain = operation as unknown as Operation;
      entries.set(method, { operation: plain, check: compileFields(plain.fields) });
    },
    methods: () => [...entries.keys()],
    /** What handlers and plain routes are given. */
    ctx,
    signedIn: ctx.signedIn,
    /** The reply and its HTTP status, of an operation that answers at once. */
    answer,
    handle: (form: Record<string, unknown>): Reply => answer(form).reply,
    /** The reply and its HTTP status, of any operation. */
    answerLater,
    handleLater: async (form: Record<string, unknown>): Promise<Reply> => (await answerLater(form)).reply,
  };
}

export type Registry = ReturnType<typeof createRegistry>;
