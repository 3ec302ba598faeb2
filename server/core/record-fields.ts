import path from 'node:path';
import { Refusal } from './envelope.js';
import { imageExtension } from './images.js';
import type { UploadedFile } from './operation.js';

/**
 * How one `domain.<path>` form field is checked, stored and shown. `column` is null for a
 * field that is only read by a move's effect and never stored.
 */
export interface FieldType {
  column: string | null;
  label?: string;
  /** A reference to a row of this table; the engine checks that the row exists. */
  refTable?: string;
  /** The multipart file part `domain.<upload>` that adds stored files to this field. */
  upload?: string;
  replace?: boolean;
  /** Stored files keep a cleaned copy of their original name in the path. */
  named?: boolean;
  /** Stored files are named by a time stamp and random characters only (28 characters). */
  stamped?: boolean;
  /** One stored file, kept as its path, that a new upload replaces (not a list). */
  single?: boolean;
  /** Its files load for anybody, not only for readers of the record (a picture on a public card). */
  open?: boolean;
  /** Checks an uploaded file and gives the extension to store it under; refuses what it does not take. */
  accept?(file: UploadedFile, name: string): string;
  /** Form text to the stored value; refuses with a message naming the field. */
  parse(text: string, name: string): unknown;
  /** Stored value to what the client sees. */
  present(value: unknown): unknown;
}

interface Options {
  label?: string;
}

const same = (v: unknown) => v;
const named = (name: string, o: Options) => o.label ?? name;

export function text(column: string | null, max: number, o: Options = {}): FieldType {
  return {
    column,
    label: o.label,
    present: same,
    parse(t, name) {
      if ([...t].length > max) throw new Refusal(`${named(name, o)}过长，最多 ${max} 个字`);
      return t;
    },
  };
}

/** A field read from its trimmed text; an empty text stores null. */
function trimmed(column: string | null, o: Options, read: (t: string, name: string) => unknown, present: FieldType['present'] = same): FieldType {
  return {
    column,
    label: o.label,
    present,
    parse(raw, name) {
      const t = raw.trim();
      return t === '' ? null : read(t, name);
    },
  };
}

const INTEGER = /^-?(0|[1-9]\d*)$/;

export function integer(column: string | null, o: Options & { min?: number; max?: number } = {}): FieldType {
  return trimmed(column, o, (t, name) => {
    const n = Number(t);
    if (!INTEGER.test(t) || !Number.isSafeInteger(n)) throw new Refusal(`${named(name, o)}必须是整数`);
    if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) throw new Refusal(`${named(name, o)}超出范围`);
    return n;
  });
}

const AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;

/** A price in 墨贝: at most two decimals, never negative, stored in hundredths. */
export function amount(column: string | null, o: Options = {}): FieldType {
  return trimmed(
    column,
    o,
    (t, name) => {
      if (!AMOUNT.test(t)) throw new Refusal(`${named(name, o)}必须是不小于 0、最多两位小数的数字`);
      const [whole, frac = ''] = t.split('.');
      return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
    },
    (v) => (typeof v === 'number' ? v / 100 : v),
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE_ALONE = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd HH:mm" or with seconds; stored with seconds. `dayAlone` also takes "yyyy-MM-dd", as midnight. */
export function dateTime(column: string | null, o: Options & { dayAlone?: boolean } = {}): FieldType {
  return trimmed(column, o, (t, name) => {
    const m = DATE_TIME.exec(o.dayAlone && DATE_ALONE.test(t) ? `${t} 00:00` : t);
    if (!m || !isRealTime(m)) throw new Refusal(`${named(name, o)}的时间格式应为 yyyy-MM-dd HH:mm`);
    return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
  });
}

function isRealTime(m: RegExpExecArray): boolean {
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

export function code(column: string | null, values: readonly number[], o: Options = {}): FieldType {
  return trimmed(column, o, (t, name) => {
    const n = Number(t);
    if (!INTEGER.test(t) || !values.includes(n)) throw new Refusal(`${named(name, o)}的取值无效`);
    return n;
  });
}

/** `domain.topic.id`: the id of a row of `table`. */
export function ref(column: string | null, table: string, o: Options = {}): FieldType {
  return { ...integer(column, { ...o, min: 1 }), refTable: table };
}

/**
 * Stored files, kept as a JSON list of paths relative to the service path. Posted file parts
 * `domain.<upload>` add to it (or replace it); the list itself is never written from text.
 */
export function attachments(
  column: string,
  upload: string,
  o: Options & { replace?: boolean; named?: boolean; stamped?: boolean; endings?: readonly string[] } = {},
): FieldType {
  const { endings } = o;
  return {
    column,
    label: o.label,
    upload,
    replace: o.replace,
    named: o.named,
    stamped: o.stamped,
    accept: endings
      ? (file, name) => {
          const ext = path.extname(file.filename).toLowerCase();
          if (!endings.includes(ext)) throw new Refusal(`${named(name, o)}只能上传 ${endings.join(' ')} 文件`);
          return ext.slice(1);
        }
      : undefined,
    present: (v) => (typeof v === 'string' && v !== '' ? (JSON.parse(v) as string[]) : []),
    parse(_t, name) {
      throw new Refusal(`${named(name, o)}只能上传文件`);
    },
  };
}

/**
 * One stored picture (an avatar), kept as its path. A posted part `domain.<upload>` replaces it;
 * only PNG, JPEG, GIF or WebP content of at most `maxBytes` is taken, stored under the extension
 * its content shows, whatever the file was called.
 */
export function image(column: string, upload: string, o: Options & { maxBytes: number }): FieldType {
  return {
    column,
    label: o.label,
    upload,
    single: true,
    open: true,
    present: same,
    parse(_t, name) {
      throw new Refusal(`${named(name, o)}只能上传图片`);
    },
    accept(file, name) {
      const ext = imageExtension(file.data);
      if (!ext) throw new Refusal(`${named(name, o)}只能是 PNG、JPEG、GIF 或 WebP 格式的图片`);
      if (file.data.byteLength > o.maxBytes) throw new Refusal(`${named(name, o)}不能超过 ${Math.floor(o.maxBytes / 1024 / 1024)} MB`);
      return ext;
    },
  };
}
