import type { FastifyRequest } from 'fastify';

import { refuse } from '../core/envelope';
import type { Fields } from '../core/input';
import { optionalInteger } from '../core/input';

/** Money is kept in cents; answers carry yuan with two decimals as text ("299.70"). */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Yuan as a number, for the fields the app multiplies itself (`sku_price`). */
export function yuanNumber(cents: number): number {
  return Math.round(cents) / 100;
}

export function pictureObject(path: string | null | undefined): { url: string } {
  return { url: path ?? '' };
}

export function parseJsonList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * An identifier field that must name an existing row. The app sends ids as text or numbers;
 * anything else is refused with the row's own "不存在" message.
 */
export function requiredId(fields: Fields, name: string, label: string): number {
  let value = fields[name];
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') refuse(`请选择${label}`);
  const id = optionalIdValue(value);
  if (id === undefined) refuse(`${label}不存在`, 404);
  return id;
}

export function optionalId(fields: Fields, name: string, label: string): number | undefined {
  let value = fields[name];
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') return undefined;
  const id = optionalIdValue(value);
  if (id === undefined) refuse(`${label}不存在`, 404);
  return id;
}

function optionalIdValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) && Number(value) > 0) {
    return Number(value);
  }
  return undefined;
}

/** Page and page size; the discussion and followed-product lists name the size `pre`. */
export function pageOf(
  fields: Fields,
  sizeField: 'per' | 'pre',
  defaultSize: number,
): { page: number; size: number; offset: number } {
  const page = optionalInteger(fields, 'page', { label: '页码', min: 1, max: 100000 }) ?? 1;
  const size =
    optionalInteger(fields, sizeField, { label: '每页条数', min: 1, max: 50 }) ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}

/** The origin the request came in on, for the answers that must carry absolute addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || '127.0.0.1'}`;
}
