// Typed reads of the request parameters. The app sends numbers as JSON numbers and flags as
// JSON booleans; anything else is a protocol fault and is reported, not coerced.
import { bad } from './protocol';

// Control characters (tab and line breaks aside) and lone surrogates are not text.
const NOT_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export class Params {
  constructor(private readonly record: Record<string, unknown>) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.record, name);
  }

  private value(name: string): unknown {
    if (!this.has(name)) bad(`缺少参数 ${name}`);
    return this.record[name];
  }

  int(name: string, min: number, max: number): number {
    const value = this.value(name);
    if (typeof value !== 'number' || !Number.isInteger(value)) bad(`参数 ${name} 应为整数`);
    const n = value as number;
    if (n < min || n > max) bad(`参数 ${name} 应在 ${min} 到 ${max} 之间`);
    return n;
  }

  text(name: string, maxLength: number): string {
    const value = this.value(name);
    if (typeof value !== 'string') bad(`参数 ${name} 应为文本`);
    const s = value as string;
    if ([...s].length > maxLength) bad(`参数 ${name} 过长（最多 ${maxLength} 个字符）`);
    if (NOT_TEXT.test(s)) bad(`参数 ${name} 含有无效字符`);
    return s;
  }

  bool(name: string): boolean {
    const value = this.value(name);
    if (typeof value !== 'boolean') bad(`参数 ${name} 应为 true 或 false`);
    return value as boolean;
  }

  oneOf<T extends string>(name: string, choices: readonly T[]): T {
    const value = this.value(name);
    if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
      bad(`参数 ${name} 应为 ${choices.join('、')} 之一`);
    }
    return value as T;
  }

  // Ids travel as numbers or as digit texts; both name the same record.
  id(name: string): number {
    const value = this.value(name);
    const textual = typeof value === 'string' && /^\d{1,15}$/.test(value);
    const numeric = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
    if (!textual && !numeric) bad(`参数 ${name} 应为编号`);
    return Number(value);
  }
}

export const PHONE = /^\d{11}$/;

export function phoneOf(params: Params): string {
  const phone = params.text('phone', 32);
  if (!PHONE.test(phone)) bad('手机号码格式不正确，请输入11位手机号');
  return phone;
}

export interface Page {
  pageNum: number;
  pageSize: number;
  offset: number;
}

export function pageOf(params: Params): Page {
  const pageSize = params.int('pageSize', 1, 100);
  const pageNum = params.int('pageNum', 1, 10000);
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}
