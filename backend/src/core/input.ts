/*
 * Turns loosely typed request fields into checked values. Handlers merge query and body into one
 * record and pass it to the readers, which return a usable value, or undefined where an optional
 * field is absent. Anything malformed ends in `refuse`, which throws, so no reader returns a bad
 * value. The optional readers hold the checks, and the required ones add the refusal of an absent
 * field.
 */
import type { FastifyRequest } from 'fastify';

import { refuse } from './envelope';

export type Fields = Record<string, unknown>;

/** Query fields and body fields (JSON, form or multipart) of a request, the body winning. */
export function fieldsOf(request: FastifyRequest): Fields {
  // A query or body that is missing, a list or plain text counts as having no fields.
  const query = isRecord(request.query) ? request.query : {};
  const body = isRecord(request.body) ? request.body : {};
  // A body field wins even when it is null or empty, which hides a query value of the same name.
  return { ...query, ...body };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type TextRule = { label: string; required?: boolean; max?: number; min?: number };

/** A text field; numbers are taken as their decimal text. Absent or blank gives undefined. */
export function optionalText(fields: Fields, name: string, rule: TextRule): string | undefined {
  let value = fields[name];
  // A field sent several times arrives as a list, and its last value counts; an empty list reads
  // as absent.
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value === 'boolean') value = String(value);
  if (typeof value !== 'string') refuse(`${rule.label}格式错误`);
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if (rule.max !== undefined && [...value].length > rule.max) {
    refuse(`${rule.label}不能超过${rule.max}个字`);
  }
  if (rule.min !== undefined && [...value].length < rule.min) refuse(`${rule.label}格式错误`);
  return value;
}

export function requiredText(fields: Fields, name: string, rule: TextRule): string {
  const value = optionalText(fields, name, rule);
  if (value === undefined) refuse(`${rule.label}不能为空`);
  return value;
}

type IntegerRule = { label: string; min?: number; max?: number };

export function optionalInteger(
  fields: Fields,
  name: string,
  rule: IntegerRule,
): number | undefined {
  let value = fields[name];
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') return undefined;
  // Text must be whole digits with an optional minus: "12" gives 12, while "1.5", "1e3" and
  // booleans become NaN and are refused below.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  // This also turns away fractions and integers beyond 2^53 - 1, which a number cannot hold
  // exactly.
  if (!Number.isSafeInteger(number)) refuse(`${rule.label}格式错误`);
  if (rule.min !== undefined && number < rule.min) refuse(`${rule.label}格式错误`);
  if (rule.max !== undefined && number > rule.max) refuse(`${rule.label}格式错误`);
  return number;
}

export function requiredInteger(fields: Fields, name: string, rule: IntegerRule): number {
  const value = optionalInteger(fields, name, rule);
  if (value === undefined) refuse(`${rule.label}不能为空`);
  return value;
}

/** Page and page size of a paged list, with sane bounds whatever the app sends. */
export function paging(
  fields: Fields,
  defaultPer = 10,
): { page: number; per: number; offset: number } {
  // Values out of range are refused, not clamped: `per=500` fails, and only an absent field takes
  // the default.
  const page = optionalInteger(fields, 'page', { label: '页码', min: 1, max: 100000 }) ?? 1;
  const per = optionalInteger(fields, 'per', { label: '每页条数', min: 1, max: 100 }) ?? defaultPer;
  // Page 3 with 10 per page skips the first 20 rows.
  return { page, per, offset: (page - 1) * per };
}

/** An 11-digit mainland mobile number. */
export function mobileNumber(fields: Fields, name = 'mobile'): string {
  // A number sent as JSON passes too, since the text reader converts it first.
  const value = requiredText(fields, name, { label: '手机号', max: 20 });
  if (!/^1\d{10}$/.test(value)) refuse('手机号格式不正确');
  return value;
}

/** An id taken from a path segment. */
export function pathId(value: unknown, label: string): number {
  // Fifteen digits stay below 2^53, so the conversion is exact. A malformed id gets the same 404
  // as something that does not exist.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) refuse(`${label}不存在`, 404);
  return Number(value);
}
