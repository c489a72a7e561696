// The declarative description of an operation's form fields: the handlers
// check a request with it, and the HTTP layer can turn it into a body schema.
import { BASE_FIELDS } from '../../game/shell/server-client';

export interface FieldSpec {
  name: string;
  /** Form fields travel as text. */
  type: 'string';
  /** Most UTF-16 code units the value may hold. */
  maxLength: number;
  required: boolean;
  /** The one value accepted (the envelope's fields, a page's fixed field). */
  const?: string;
}

const constant = (name: string, value: string): FieldSpec => ({
  name,
  type: 'string',
  maxLength: value.length,
  required: true,
  const: value,
});

export const text = (name: string, maxLength: number, required = true): FieldSpec => ({
  name,
  type: 'string',
  maxLength,
  required,
});

/** The envelope of a page request: base fields, the page's module and fixed field, its method. */
export function envelope(request: { module: string; method: string; fixed?: { key: string; value: string } }) {
  return [
    constant('option', BASE_FIELDS.option),
    constant('module', request.module),
    constant('format', BASE_FIELDS.format),
    ...(request.fixed ? [constant(request.fixed.key, request.fixed.value)] : []),
    constant('method', request.method),
  ];
}

/** The first field that breaks its description, as a reply text; undefined when all pass. */
export function checkFields(spec: readonly FieldSpec[], fields: Record<string, unknown>): string | undefined {
  for (const field of spec) {
    const value = Object.hasOwn(fields, field.name) ? fields[field.name] : undefined;
    if (value === undefined) {
      if (field.required) return `missing field ${field.name}`;
      continue;
    }
    if (typeof value !== 'string') return `field ${field.name} is not text`;
    if (field.const !== undefined && value !== field.const) return `wrong ${field.name}`;
    if (value.length > field.maxLength) return `field ${field.name} is too long`;
  }
  return undefined;
}

/**
 * A JSON Schema of the form body for a framework's validator. Its maxLength
 * counts code points, not UTF-16 units, so the handlers' own check stays
 * the one that decides.
 */
export function jsonSchemaOf(spec: readonly FieldSpec[]) {
  return {
    type: 'object',
    required: spec.filter((f) => f.required).map((f) => f.name),
    properties: Object.fromEntries(
      spec.map((f) => [
        f.name,
        { type: f.type, maxLength: f.maxLength, ...(f.const !== undefined ? { const: f.const } : {}) },
      ]),
    ),
  } as const;
}
