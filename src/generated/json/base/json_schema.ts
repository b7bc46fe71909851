/**
 * Answer classes, declared once as data. A declaration lists the keys in
 * their order with one reading rule each; from it come the class (objects
 * with defaults and `fromJson` / `toJson`), its reader and its writer.
 */
import { isFraction, isJsonObject, JsonReal, jsonText, type JsonObject, type JsonValue, type Num } from './json_value';

/** A value that a reading rule refuses. */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

/** What every answer object carries. */
export type AnswerMethods = {
  /** Fills this object from a JSON object by the class's reader; returns it. */
  fromJson(json: JsonValue): AnswerMethods;
  /** A new JSON object made by the class's writer. */
  toJson(): JsonObject;
};

/** An answer class as callers name it: `Request.post(url, { type: RequestEntity })`. */
export type AnswerClass<T> = {
  readonly className: string;
  /** A new object holding the class's defaults. */
  create(): T;
  /** The class's reader: fills `obj` from `json` and returns `obj`. */
  fromJson(obj: T, json: JsonValue): T;
  /** The class's writer. */
  toJson(obj: T): JsonObject;
};

export type InstanceOf<C> = C extends AnswerClass<infer T> ? T : never;

type Reader<T> = (v: JsonValue) => T;

/** One field of a declaration. `D` tells whether the field has a default. */
export type Field<T, D extends boolean = boolean> = {
  readonly read: Reader<T> | null; // null: a client-only field, never read
  readonly write: (v: T) => JsonValue;
  readonly init: (() => T) | null;
  readonly whenSet: boolean;
  /** Type-level only. */
  readonly _hasDefault?: D;
};

type AnyField = {
  readonly read: ((v: JsonValue) => unknown) | null;
  readonly write: (v: never) => JsonValue;
  readonly init: (() => unknown) | null;
  readonly whenSet: boolean;
};
export type Fields = { readonly [k: string]: AnyField };

type FieldValue<F> =
  F extends Field<infer T, infer D> ? (D extends true ? T : T | null) : never;

export type Instance<F extends Fields> = { -readonly [K in keyof F]: FieldValue<F[K]> } & {
  fromJson(json: JsonValue): Instance<F>;
  toJson(): JsonObject;
};

export type ClassOptions<F extends Fields> = {
  /** A failure inside the record is logged and the fields read so far are kept. */
  tolerant?: boolean;
  /** Adds keys of the writer's own after the class's keys. */
  writeExtra?: (obj: Instance<F>, out: JsonObject) => void;
};

export type AnswerClassOf<F extends Fields> = AnswerClass<Instance<F>> & { readonly fields: F };

// ---------------------------------------------------------------------------
// Reading rules

function kindOf(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof JsonReal) return `the real ${v.toString()}`;
  switch (typeof v) {
    case 'string':
      return `the text ${JSON.stringify(v)}`;
    case 'number':
      // A number with a fraction is a real left as a plain number (see decodeAnswer).
      return isFraction(v) ? `the real ${v}` : `the integer ${v}`;
    case 'boolean':
      return `the flag ${v}`;
  }
  return 'an object';
}

function refuse(rule: string, v: JsonValue): never {
  throw new ConversionError(`${rule} cannot take ${kindOf(v)}`);
}

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Parses a number's text: integer literals (decimal or 0x hex) give integers, others reals. */
export function parseNum(text: string): Num | null {
  const t = text.trim();
  if (INT_TEXT.test(t)) return Number(t) || 0;
  const hex = HEX_TEXT.exec(t);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16) || 0;
  if (REAL_TEXT.test(t)) return new JsonReal(Number(t));
  return null;
}

function readNumber(v: JsonValue): Num {
  if (typeof v === 'number') return isFraction(v) ? new JsonReal(v) : v;
  if (v instanceof JsonReal) return v;
  if (typeof v === 'string') {
    const n = parseNum(v);
    if (n !== null) return n;
  }
  return refuse('Number', v);
}

function readTruncated(v: JsonValue): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v) || 0;
  if (v instanceof JsonReal && Number.isFinite(v.value)) return Math.trunc(v.value) || 0;
  return refuse('Truncated number', v);
}

function readStrictInt(v: JsonValue): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseNum(v);
    if (typeof n === 'number') return n;
  }
  return refuse('Strict integer', v);
}

function readNumericText(v: JsonValue): Num {
  if (typeof v === 'string') {
    const n = parseNum(v);
    if (n !== null) return n;
  }
  return refuse('Numeric text', v);
}

function readText(v: JsonValue): string {
  return typeof v === 'string' ? v : jsonText(v);
}

function readFlag(v: JsonValue): boolean {
  if (typeof v === 'boolean') return v;
  return refuse('Flag', v);
}

function readTextList(v: JsonValue): (string | null)[] {
  if (!Array.isArray(v)) return refuse('Text list', v);
  const out = new Array<string | null>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    out[i] = e === null ? null : readText(e);
  }
  return out;
}

const same = <T>(v: T): T => v;

// ---------------------------------------------------------------------------
// Field builders

type Opts<T> = { default?: T; whenSet?: boolean };
type HasDefault<O> = O extends { default: unknown } ? true : false;

function plain<T, O extends Opts<T>>(read: Reader<T>, write: (v: T) => JsonValue, opts: O | undefined) {
  const d = opts?.default;
  return {
    read,
    write,
    init: d === undefined ? null : () => d,
    whenSet: opts?.whenSet === true,
  } as Field<T, HasDefault<O>>;
}

/** Text: any value as its text form. */
export function text<O extends Opts<string>>(opts?: O) {
  return plain<string, O>(readText, same, opts);
}

/** Number: a JSON number keeps its kind; a text holding a number is parsed. */
export function num<O extends Opts<Num>>(opts?: O) {
  return plain<Num, O>(readNumber, same, opts);
}

/** Truncated number: a JSON number only, a real cut toward zero. */
export function truncated<O extends Opts<number>>(opts?: O) {
  return plain<number, O>(readTruncated, same, opts);
}

/** Strict integer: as Number, but only integers. */
export function strictInt<O extends Opts<number>>(opts?: O) {
  return plain<number, O>(readStrictInt, same, opts);
}

/** Numeric text: a JSON text holding a number, nothing else. */
export function numericText<O extends Opts<Num>>(opts?: O) {
  return plain<Num, O>(readNumericText, same, opts);
}

/** Flag: a JSON boolean only. */
export function flag<O extends Opts<boolean>>(opts?: O) {
  return plain<boolean, O>(readFlag, same, opts);
}

/** Text list: a JSON list, each element as its text form (null stays null). */
export function textList<O extends Opts<(string | null)[]>>(opts?: O) {
  const d = opts?.default;
  return {
    read: readTextList,
    write: (v: (string | null)[]) => v.slice(),
    init: d === undefined ? null : () => d.slice(),
    whenSet: opts?.whenSet === true,
  } as Field<(string | null)[], HasDefault<O>>;
}

/** Record: a JSON object read into a new object of the class; written when set. */
export function record<T>(cls: () => AnswerClass<T>): Field<T, false> {
  let c: ((json: JsonObject) => T) | null = null;
  return {
    read: (v) => {
      if (!isJsonObject(v)) return refuse('Record', v);
      c ??= freshReader(cls());
      return c(v);
    },
    write: (v) => (v as unknown as AnswerMethods).toJson(),
    init: null,
    whenSet: true,
  };
}

/** Record list: a JSON list of objects, each read into a new object of the class; written when set. */
export function recordList<T>(cls: () => AnswerClass<T>): Field<T[], false> {
  let c: ((json: JsonObject) => T) | null = null;
  return {
    read: (v) => {
      if (!Array.isArray(v)) return refuse('Record list', v);
      c ??= freshReader(cls());
      // The list of an answer being made into the answer objects holds them itself.
      const out = adopting ? (v as unknown as T[]) : new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (!isJsonObject(e)) throw new ConversionError(`Record list element ${i}: cannot take ${kindOf(e)}`);
        try {
          out[i] = c(e);
        } catch (err) {
          throw new ConversionError(`[${i}].${errText(err)}`);
        }
      }
      return out;
    },
    write: (v) => v.map((e) => (e === null ? null : (e as unknown as AnswerMethods).toJson())),
    init: null,
    whenSet: true,
  };
}

/** A field the screens keep for themselves: never read, always written by `write`. */
export function clientOnly<T>(init: () => T, write: (v: T) => JsonValue): Field<T, true> {
  return { read: null, write, init, whenSet: false };
}

// ---------------------------------------------------------------------------
// Classes

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const RESERVED = new Set(['__proto__', 'fromJson', 'toJson', 'constructor']);

type Slot = {
  key: string;
  /** Reading rule; TEXT and NUMBER are handled inline, the rest by `read` (FLAG too, but for the quick look of `adopt`). */
  rule: number;
  read: Reader<unknown> | null;
  write: (v: unknown) => JsonValue;
  init: (() => unknown) | null;
  whenSet: boolean;
  /** The key is also a property of every plain object, so look it up as an own key. */
  ownOnly: boolean;
};

const RULE_CLIENT = 0;
const RULE_TEXT = 1;
const RULE_NUMBER = 2;
const RULE_OTHER = 3;
const RULE_FLAG = 4;

const hasOwn = Object.prototype.hasOwnProperty;

/** Reads a JSON object into a new object of the class; filled by `record` and `recordList`. */
const freshReaders = new WeakMap<object, (json: JsonObject) => unknown>();

function freshReader<T>(cls: AnswerClass<T>): (json: JsonObject) => T {
  const r = freshReaders.get(cls) as ((json: JsonObject) => T) | undefined;
  return r ?? ((json) => cls.fromJson(cls.create(), json));
}

/** Set while `readOwnAnswer` runs: the JSON objects read may become the answer objects. */
let adopting = false;

/**
 * Reads a whole answer that nobody else holds (see decodeAnswer): a JSON
 * object that holds the class's keys in its order, and no other, becomes the
 * answer object itself, its values converted in place, instead of being
 * copied key by key. The first refused value ends the read with a throw,
 * logging nothing and keeping nothing: the caller reads the answer afresh in
 * the ordinary way, which refuses, keeps and logs as it always does. The JSON
 * objects are left in no defined state.
 */
export function readOwnAnswer<T>(cls: AnswerClass<T>, json: JsonObject): T {
  adopting = true;
  try {
    return freshReader(cls)(json);
  } finally {
    adopting = false;
  }
}

/**
 * Declares an answer class. Key order is declaration order.
 *
 *   export const RequestEntity = defineClass('RequestEntity', { code: num({ whenSet: true }), ... });
 *   export type RequestEntity = InstanceOf<typeof RequestEntity>;
 */
export function defineClass<F extends Fields>(
  className: string,
  fields: F,
  options: ClassOptions<F> = {},
): AnswerClassOf<F> {
  const slots: Slot[] = Object.keys(fields).map((key) => {
    if (RESERVED.has(key)) throw new Error(`${className}: "${key}" cannot be a field`);
    const f = fields[key] as unknown as Field<unknown>;
    const rule = f.read === null ? RULE_CLIENT : f.read === readText ? RULE_TEXT : f.read === readNumber ? RULE_NUMBER : f.read === readFlag ? RULE_FLAG : RULE_OTHER;
    return { key, rule, read: f.read, write: f.write, init: f.init, whenSet: f.whenSet, ownOnly: key in Object.prototype };
  });
  const count = slots.length;
  const tolerant = options.tolerant === true;
  const writeExtra = options.writeExtra;

  type Obj = Instance<F>;
  type Bag = { [k: string]: unknown };

  function convert(s: Slot, v: JsonValue): unknown {
    switch (s.rule) {
      case RULE_TEXT:
        return typeof v === 'string' ? v : jsonText(v);
      case RULE_NUMBER:
        return typeof v === 'number' && Number.isInteger(v) ? v : readNumber(v);
      default:
        return (s.read as Reader<unknown>)(v);
    }
  }

  function fail(i: number, e: unknown): ConversionError {
    return new ConversionError(`${className}.${slots[i].key}: ${errText(e)}`);
  }

  function notObject(json: JsonValue): ConversionError {
    return new ConversionError(`${className}: cannot take ${kindOf(json)}`);
  }

  /** Reads into an object that already exists: only present keys change. */
  function read(obj: Obj, json: JsonValue): Obj {
    if (!isJsonObject(json)) throw notObject(json);
    const bag = obj as unknown as Bag;
    let i = 0;
    try {
      for (; i < count; i++) {
        const s = slots[i];
        if (s.rule === RULE_CLIENT) continue;
        const v = s.ownOnly && !hasOwn.call(json, s.key) ? undefined : json[s.key];
        if (v === undefined || v === null) continue;
        bag[s.key] = convert(s, v);
      }
    } catch (e) {
      const err = fail(i, e);
      if (!tolerant) throw err;
      console.log('test-value:' + err.message);
    }
    return obj;
  }

  // The slots as flat lists: the reader of every item of a page runs through them.
  const keys = slots.map((s) => s.key);
  const rules = slots.map((s) => s.rule);
  const reads = slots.map((s) => s.read);
  const inits = slots.map((s) => s.init);
  const ownOnly = slots.map((s) => s.ownOnly);

  const slotOf = new Map(keys.map((k, i) => [k, i]));

  function initial(i: number): unknown {
    const init = inits[i];
    return init === null ? null : init();
  }

  function convertAt(i: number, v: JsonValue | undefined): unknown {
    const rule = rules[i];
    if (v === undefined || v === null || rule === RULE_CLIENT) return initial(i);
    if (rule === RULE_TEXT) return typeof v === 'string' ? v : jsonText(v);
    if (rule === RULE_NUMBER) return typeof v === 'number' && Number.isInteger(v) ? v : readNumber(v);
    return (reads[i] as Reader<unknown>)(v);
  }

  /** A failure at slot `i`: thrown on, or (tolerant) logged with the later fields at their defaults. */
  function failedAt(bag: Bag, i: number, e: unknown): void {
    const err = fail(i, e);
    if (!tolerant || adopting) throw err;
    console.log('test-value:' + err.message);
    for (; i < count; i++) bag[keys[i]] = initial(i);
  }

  /**
   * Makes a new object and reads into it. Answers mostly send the keys in the
   * class's order, so the JSON object's own keys are walked with for-in (whose
   * loads need no lookup); keys the class does not know are passed over, and an
   * object with the keys in another order is read key by key instead.
   */
  function readNew(json: JsonObject): Obj {
    if (adopting) {
      const own = adopt(json);
      if (own !== null) return own;
    }
    const bag = new Ctor();
    let i = 0;
    try {
      for (const k in json) {
        let at = i;
        if (k !== keys[i]) {
          const found = slotOf.get(k);
          if (found === undefined) continue;
          if (found < i) return readNewByKeys(json);
          // The keys between are absent from this object.
          for (; i < found; i++) bag[keys[i]] = initial(i);
          at = found;
        }
        bag[k] = convertAt(at, json[k]);
        i = at + 1;
      }
      for (; i < count; i++) bag[keys[i]] = initial(i);
    } catch (e) {
      if (adopting) throw e;
      // Which key fails first, and what is kept, go by the class's key order.
      return readNewByKeys(json);
    }
    return bag as unknown as Obj;
  }

  /** Whether the rule of slot `i` keeps `v` as it is (a quick look: false may still keep it). */
  function keeps(i: number, v: JsonValue): boolean {
    const rule = rules[i];
    if (v === null) return rule !== RULE_CLIENT && inits[i] === null;
    if (rule === RULE_TEXT) return typeof v === 'string';
    if (rule === RULE_NUMBER) return typeof v === 'number' && Number.isInteger(v);
    return rule === RULE_FLAG && typeof v === 'boolean';
  }

  /**
   * Makes a JSON object into an object of the class, its values converted in
   * place, when it holds the class's first keys in the class's order and no
   * others; null (the object untouched) when it does not.
   */
  function adopt(json: JsonObject): Obj | null {
    const bag = json as unknown as Bag;
    let i = 0;
    let kept = true;
    for (const k in json) {
      if (k !== keys[i]) return null;
      if (kept) kept = keeps(i, json[k]);
      i++;
    }
    if (!kept) {
      i = 0;
      for (const k in json) {
        const v = json[k];
        if (!keeps(i, v)) {
          const c = convertAt(i, v);
          if (c !== v) bag[k] = c;
        }
        i++;
      }
    }
    for (; i < count; i++) bag[keys[i]] = initial(i);
    // Last: an object whose prototype changed takes new keys slowly.
    Object.setPrototypeOf(bag, proto);
    return bag as unknown as Obj;
  }

  /** As readNew, looking every key up. */
  function readNewByKeys(json: JsonObject): Obj {
    const bag = new Ctor();
    let i = 0;
    try {
      for (; i < count; i++) {
        const key = keys[i];
        bag[key] = convertAt(i, ownOnly[i] && !hasOwn.call(json, key) ? undefined : json[key]);
      }
    } catch (e) {
      failedAt(bag, i, e);
    }
    return bag as unknown as Obj;
  }

  function create(): Obj {
    const bag = new Ctor();
    for (let i = 0; i < count; i++) {
      const s = slots[i];
      bag[s.key] = s.init === null ? null : s.init();
    }
    return bag as unknown as Obj;
  }

  function write(obj: Obj): JsonObject {
    const bag = obj as unknown as Bag;
    const out: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const s = slots[i];
      const v = bag[s.key];
      if (v === null || v === undefined) {
        if (!s.whenSet) out[s.key] = null;
      } else {
        out[s.key] = s.write(v);
      }
    }
    writeExtra?.(obj, out);
    return out;
  }

  // Every object gets its fields as own properties in key order, so all
  // objects of a class share one shape.
  const Ctor = function () {} as unknown as new () => Bag;
  Object.defineProperty(Ctor, 'name', { value: className });
  const proto = Ctor.prototype as object;
  Object.defineProperty(proto, 'fromJson', {
    value: function (this: Obj, json: JsonValue) {
      return read(this, json);
    },
  });
  Object.defineProperty(proto, 'toJson', {
    value: function (this: Obj) {
      return write(this);
    },
  });

  const cls: AnswerClassOf<F> = { className, fields, create, fromJson: read, toJson: write };
  freshReaders.set(cls, readNew as (json: JsonObject) => unknown);
  return cls;
}
