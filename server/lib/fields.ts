import type { Context } from 'hono';
import { fail } from './envelope';

export type Body = Record<string, unknown>;

/** The JSON object of the request body, or `{}` when there is none or it is not an object. */
export async function readBody(c: Context): Promise<Body> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
  } catch {
    return {};
  }
}

interface Common {
  /** absent (or null) is fine */
  optional?: boolean;
  /** the member-facing name used in messages ("手机号"); the field name otherwise */
  label?: string;
  /** replaces every message of this field */
  message?: string;
}

interface TextRule extends Common {
  /** the empty text is fine (a required field must otherwise hold something) */
  empty?: boolean;
  pattern?: RegExp;
  min?: number;
  max?: number;
  oneOf?: readonly string[];
}

interface DigitsRule extends Common {
  empty?: boolean;
  /** exact number of digits */
  length?: number;
  max?: number;
}

interface NumberRule extends Common {
  min?: number;
  max?: number;
  integer?: boolean;
  /** only a JSON number; otherwise a decimal text such as "12" counts too */
  strict?: boolean;
}

interface ListRule extends Common {
  min?: number;
  max?: number;
}

/** An id sent as a number or a text, as text; '' for anything else. */
export const idText = (v: unknown): string =>
  typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';

/** A list of ids as texts, the empty ones dropped; [] when not a list. */
export const idList = (v: unknown): string[] => (Array.isArray(v) ? v.map(idText).filter(Boolean) : []);

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A number from a JSON number or a decimal text; `undefined` otherwise. */
export function toNumber(value: unknown, strict = false): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (!strict && typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Chained field checks; the first failure wins:
 * `const bad = check(body).text('phone', { pattern: /^1\d{10}$/ }).number('count', { min: 1 }).error();`
 */
class FieldCheck {
  private failure: string | undefined;

  constructor(
    private readonly body: Body,
    private readonly c?: Context,
  ) {}

  private present(name: string, rule: Common): boolean | undefined {
    if (this.failure) return undefined;
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (!rule.optional) this.failure = rule.message ?? (rule.label ? `请填写${rule.label}` : `缺少参数 ${name}`);
      return false;
    }
    return true;
  }

  private bad(name: string, rule: Common): this {
    this.failure = rule.message ?? (rule.label ? `${rule.label}格式不正确` : `参数 ${name} 格式不正确`);
    return this;
  }

  text(name: string, rule: TextRule = {}): this {
    if (!this.present(name, rule)) return this;
    const v = this.body[name];
    if (typeof v !== 'string') return this.bad(name, rule);
    if (v === '') {
      if (rule.empty) return this;
      if (rule.optional) return this;
      this.failure = rule.message ?? (rule.label ? `请填写${rule.label}` : `缺少参数 ${name}`);
      return this;
    }
    if (rule.min !== undefined && v.length < rule.min) return this.bad(name, rule);
    if (rule.max !== undefined && v.length > rule.max) return this.bad(name, rule);
    if (rule.pattern && !rule.pattern.test(v)) return this.bad(name, rule);
    if (rule.oneOf && !rule.oneOf.includes(v)) return this.bad(name, rule);
    return this;
  }

  /** A text of digits only ("012345" stays a text). */
  digits(name: string, rule: DigitsRule = {}): this {
    const pattern = rule.length !== undefined ? new RegExp(`^\\d{${rule.length}}$`) : /^\d+$/;
    return this.text(name, { ...rule, pattern });
  }

  number(name: string, rule: NumberRule = {}): this {
    if (!this.present(name, rule)) return this;
    const n = toNumber(this.body[name], rule.strict);
    if (n === undefined) return this.bad(name, rule);
    if (rule.integer && !Number.isInteger(n)) return this.bad(name, rule);
    if (rule.min !== undefined && n < rule.min) return this.bad(name, rule);
    if (rule.max !== undefined && n > rule.max) return this.bad(name, rule);
    return this;
  }

  /** true/false, or the flags 0/1 */
  bool(name: string, rule: Common = {}): this {
    if (!this.present(name, rule)) return this;
    const v = this.body[name];
    if (typeof v === 'boolean' || v === 0 || v === 1) return this;
    return this.bad(name, rule);
  }

  list(name: string, rule: ListRule = {}): this {
    if (!this.present(name, rule)) return this;
    const v = this.body[name];
    if (!Array.isArray(v)) return this.bad(name, rule);
    if (rule.min !== undefined && v.length < rule.min) return this.bad(name, rule);
    if (rule.max !== undefined && v.length > rule.max) return this.bad(name, rule);
    return this;
  }

  /** The first failure text, or `undefined` when every field passed. */
  error(): string | undefined {
    return this.failure;
  }

  /** The failure reply (HTTP 200, failure code), or `undefined` when every field passed. Needs `fields(c, body)`. */
  reply(): Response | undefined {
    if (!this.failure) return undefined;
    if (!this.c) throw new Error('reply() needs the context: use fields(c, body)');
    return fail(this.c, this.failure);
  }
}

export function check(body: Body): FieldCheck {
  return new FieldCheck(body);
}

/** Like `check`, with `.reply()` giving the failure answer: `const bad = fields(c, b).text('x').reply(); if (bad) return bad;` */
export function fields(c: Context, body: Body): FieldCheck {
  return new FieldCheck(body, c);
}
