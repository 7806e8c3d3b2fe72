import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Envelope = { code: number; msg: string; data?: unknown; [field: string]: unknown };

export const SUCCESS = 200;

export function ok(data?: unknown, msg = 'success', extra?: Record<string, unknown>): Envelope {
  return { code: SUCCESS, msg, data: data === undefined ? null : data, ...extra };
}

export function fail(msg: string, code = 400, extra?: Record<string, unknown>): Envelope {
  return { code, msg, ...extra };
}

/**
 * A refusal that a handler throws; the error handler answers it in the envelope. `httpStatus`
 * overrides the HTTP status (normally 200, so the app shows `msg`).
 */
export class Refusal extends Error {
  readonly code: number;
  readonly httpStatus?: number;

  constructor(msg: string, code = 400, httpStatus?: number) {
    super(msg);
    this.name = 'Refusal';
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export function refuse(msg: string, code = 400, httpStatus?: number): never {
  throw new Refusal(msg, code, httpStatus);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The app reads this route's answer undecoded (the parsed body, whatever its `code`). Its
     * refusals still go out with HTTP 200 and the refusing envelope, as everywhere else: the app
     * reads the refusal in the body and shows its `msg`.
     */
    undecoded?: boolean;
  }
}

// The development surface is read by journeys and scripts, which go by the HTTP status.
function isDevSurface(request: FastifyRequest): boolean {
  const path = request.routeOptions?.url ?? request.url;
  return path.startsWith('/dev/');
}

function httpStatusFor(request: FastifyRequest, refusal: Refusal): number {
  if (refusal.httpStatus) return refusal.httpStatus;
  if (!isDevSurface(request)) return 200;
  return refusal.code >= 400 && refusal.code <= 599 ? refusal.code : 400;
}

/** Sends a refusal directly (for handlers that prefer `return refuseWith(...)` over throwing). */
export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: Refusal) {
  return reply.code(httpStatusFor(request, refusal)).send(fail(refusal.message, refusal.code));
}

const frameworkMessages: Record<string, { msg: string; code: number }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { msg: '请求内容不是有效的JSON', code: 400 },
  FST_ERR_CTP_EMPTY_JSON_BODY: { msg: '请求内容不能为空', code: 400 },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { msg: '不支持的请求格式', code: 415 },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { msg: '请求长度错误', code: 400 },
  FST_ERR_CTP_BODY_TOO_LARGE: { msg: '请求内容过大', code: 413 },
  FST_REQ_FILE_TOO_LARGE: { msg: '图片不能超过5M', code: 413 },
  FST_PARTS_LIMIT: { msg: '上传的内容过多', code: 413 },
  FST_FILES_LIMIT: { msg: '图片最多9张', code: 413 },
  FST_FIELDS_LIMIT: { msg: '上传的字段过多', code: 413 },
  FST_PROTO_VIOLATION: { msg: '上传内容格式错误', code: 400 },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { msg: '上传内容格式错误', code: 400 },
};

/** Every thrown error and failed validation ends as an envelope; stacks stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal | Error, request, reply) => {
    if (error instanceof Refusal) return sendRefusal(request, reply, error);
    const fastifyError = error as FastifyError;
    if (fastifyError.validation) {
      const field = fastifyError.validation[0]?.instancePath?.replace(/^\//, '') || '';
      const msg = field ? `参数${field}格式错误` : '参数格式错误';
      return sendRefusal(request, reply, new Refusal(msg, 400));
    }
    const known = fastifyError.code ? frameworkMessages[fastifyError.code] : undefined;
    if (known) return sendRefusal(request, reply, new Refusal(known.msg, known.code));
    // The multipart reader (busboy) throws plain errors for broken bodies, without a code.
    if (
      /^(Multipart: |Malformed part header|Unexpected end of (form|file))/.test(error.message ?? '')
    ) {
      return sendRefusal(request, reply, new Refusal('上传内容格式错误', 400));
    }
    const status = fastifyError.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed requests that busboy or the parsers reject without a code of their own.
      return sendRefusal(request, reply, new Refusal('请求格式错误', 400));
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send(fail('服务器繁忙，请稍后再试', 500));
  });
}
