/*
 * Tests what the server does around its routes: error envelopes, body parsing, injected faults,
 * request recording, file serving, seeding and the command line start. One server with a small web
 * root is shared, and tests that need other options start their own. Faults live in the shared
 * server until deleted, so the tests that set them also remove them before the next one runs.
 * Requests are injected without a socket, except in the last test, which launches a real process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { scrambleTypes } from '../src/core/faults';
import { multipart, PNG_BYTES, startServer, type TestServer } from './helpers';

let server: TestServer;
let webRoot: string;
/**
 * 2,100 characters of repeated text, so compression has a large and predictable effect on it.
 */
const CHUNK = 'console.log("chunk");'.repeat(100);
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Placed under the path where the script chunk test requests it; the other two files cover plain
  // files and the page fallback.
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-1.js'), CHUNK);
  server = await startServer({ webRoot });
});
after(() => server.close());

describe('envelope for bad requests', () => {
  // Name, request, HTTP status and message. Malformed requests keep status 200 and report the
  // problem in the envelope, whereas an unknown API path is a 404.
  const cases: [
    string,
    {
      method: 'POST' | 'DELETE' | 'GET';
      url: string;
      headers?: Record<string, string>;
      payload?: string;
    },
    number,
    string,
  ][] = [
    [
      'JSON that does not parse',
      {
        method: 'POST',
        url: '/api/react/sessions',
        headers: { 'content-type': 'application/json' },
        payload: '{"mobile":',
      },
      200,
      '请求内容不是有效的JSON',
    ],
    [
      'an unknown content type',
      {
        method: 'POST',
        url: '/api/react/sessions',
        headers: { 'content-type': 'text/csv' },
        payload: 'a,b',
      },
      200,
      '不支持的请求格式',
    ],
    [
      'multipart without boundary',
      {
        method: 'POST',
        url: '/api/opinions',
        headers: { 'content-type': 'multipart/form-data;charset=utf-8' },
        payload: 'x',
      },
      200,
      '上传内容格式错误',
    ],
    ['an unknown API path', { method: 'GET', url: '/api/nothing/here' }, 404, '接口不存在'],
    [
      'a field of the wrong type in JSON',
      {
        method: 'POST',
        url: '/api/react/sessions',
        headers: { 'content-type': 'application/json' },
        payload: '{"mobile":{"a":1},"code":"1"}',
      },
      200,
      '手机号格式错误',
    ],
  ];
  for (const [name, request, status, msg] of cases) {
    test(name, async () => {
      const answer = await server.app.inject(request);
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().msg, msg);
      assert.doesNotMatch(answer.body, /at .*\.ts:\d+/, 'no stack trace');
    });
  }

  // The expected message is the sign-in refusal: the request got past body parsing to the route,
  // although an empty string is not valid JSON.
  test('an empty JSON body on DELETE is read as no fields', async () => {
    const answer = await server.app.inject({
      method: 'DELETE',
      url: '/api/notifications/1',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.json().msg, '请先登录');
  });

  test('JSON, form and multipart bodies all carry the token field', async () => {
    const { token } = await server.signIn('13900000901');
    const json = await server.app.inject({
      method: 'PUT',
      url: '/api/react/users/name_update',
      payload: { token, nick_name: 'j' },
    });
    const form = await server.form('PUT', '/api/react/users/name_update', {
      token,
      nick_name: 'f',
    });
    const parts = multipart([
      { name: 'token', value: token },
      { name: 'nick_name', value: 'm' },
    ]);
    const multi = await server.app.inject({
      method: 'PUT',
      url: '/api/react/users/name_update',
      ...parts,
    });
    // Each body type sets a different name, so every answer proves its own request was read and
    // not an earlier one.
    assert.deepEqual(
      [json, form, multi].map((a) => a.json().data.user.user_nikename),
      ['j', 'f', 'm'],
    );
  });
});

describe('faults', () => {
  // Faults are registered for the path without a query, and they apply to requests that add
  // `?ver_type=1`.
  const version = '/api/react/app/version';
  // Each check receives the raw answer, because for some kinds the body cannot be parsed as JSON.
  const cases: [
    string,
    Record<string, unknown>,
    (answer: { statusCode: number; body: string }) => void,
  ][] = [
    ['500', { kind: '500' }, (a) => assert.equal(a.statusCode, 500)],
    ['notjson', { kind: 'notjson' }, (a) => assert.throws(() => JSON.parse(a.body))],
    ['empty', { kind: 'empty' }, (a) => assert.equal(a.body, '')],
    [
      'wrongtypes',
      { kind: 'wrongtypes' },
      (a) => {
        const body = JSON.parse(a.body);
        // The envelope's own code stays 200 while fields inside `data` change type: the version
        // string becomes a number and `ver_type` a string. A client that looks at the code alone
        // would not notice.
        assert.equal(body.code, 200);
        assert.equal(typeof body.data.version, 'number');
        assert.equal(typeof body.data.ver_type, 'string');
      },
    ],
  ];
  for (const [name, fault, check] of cases) {
    test(`${name} applies to its path only and goes with DELETE /dev/faults`, async () => {
      const set = await server.app.inject({
        method: 'POST',
        url: '/dev/faults',
        payload: { path: version, ...fault },
      });
      assert.equal(set.statusCode, 200);
      check(await server.get(`${version}?ver_type=1`));
      // A 401 is this route's normal answer without a token, so it shows that the fault did not
      // reach it.
      assert.equal(
        (await server.get('/api/notifications/read_all')).json().code,
        401,
        'other paths untouched',
      );
      await server.app.inject({ method: 'DELETE', url: '/dev/faults' });
      // The real version coming back proves that the fault is gone.
      assert.equal((await server.get(`${version}?ver_type=1`)).json().data.version, '2.0.7');
    });
  }

  test('delay holds the answer back; times limits how often a fault fires', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: '/api/react/app/*', kind: 'delay', ms: 150 },
    });
    const started = Date.now();
    await server.get(`${version}?ver_type=1`);
    // Allows 10 ms less than the requested 150, since timers and the clock may round differently.
    assert.ok(Date.now() - started >= 140);
    await server.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: version, kind: '500', times: 1 },
    });
    assert.equal((await server.get(`${version}?ver_type=1`)).statusCode, 500);
    assert.equal((await server.get(`${version}?ver_type=1`)).statusCode, 200);
    await server.app.inject({ method: 'DELETE', url: '/dev/faults' });
  });

  // Each is refused with HTTP 400, not with an envelope of status 200. The delay asks for 10,000
  // seconds, nearly three hours.
  const badFaults: [string, Record<string, unknown>][] = [
    ['unknown kind', { path: version, kind: 'boom' }],
    ['no path', { kind: '500' }],
    ['a /dev/ path', { path: '/dev/reset', kind: '500' }],
    ['a huge delay', { path: version, kind: 'delay', ms: 10_000_000 }],
  ];
  for (const [name, payload] of badFaults) {
    test(`a fault is refused: ${name}`, async () => {
      assert.equal(
        (await server.app.inject({ method: 'POST', url: '/dev/faults', payload })).statusCode,
        400,
      );
    });
  }

  test('scrambled types keep lists as lists', () => {
    // Shows the replacement for each type: 1 becomes '1?', a string becomes 12345, true becomes
    // 'yes' and null an empty object. The outer array stays an array, while the array in the
    // `tags` field turns into a string.
    assert.deepEqual(scrambleTypes([{ id: 1, name: 'a', tags: [1], on: true, none: null }]), [
      { id: '1?', name: 12345, tags: 'list', on: 'yes', none: {} },
    ]);
  });
});

describe('request recording', () => {
  test('form, multipart and JSON bodies are recorded raw, the latest last, with headers', async () => {
    await server.form(
      'POST',
      '/api/react/sessions/loginSendSms',
      { mobile: '13900000902', resource_type: 'NewUser' },
      { usertoken: '' },
    );
    const parts = multipart([
      { name: 'photos[]', filename: 'a.png', data: PNG_BYTES },
      { name: 'token', value: 'abc' },
    ]);
    await server.app.inject({ method: 'POST', url: '/api/opinions', ...parts });
    const sms = (await server.get('/dev/requests?path=/api/react/sessions/loginSendSms'))
      .json()
      .requests.at(-1);
    assert.equal(sms.method, 'POST');
    assert.equal(sms.body, 'mobile=13900000902&resource_type=NewUser');
    assert.equal(sms.headers['content-type'], 'application/x-www-form-urlencoded');
    const upload = (await server.get('/dev/requests?path=/api/opinions')).json().requests.at(-1);
    // Also fixes the order: the picture part comes before the token, just as it was sent.
    assert.match(upload.body, /name="photos\[\]"; filename="a.png"[\s\S]*name="token"\r\n\r\nabc/);
    await server.app.inject({
      method: 'POST',
      url: '/dev/wechat/authorize',
      payload: { state: 'S', allow: true },
    });
    const authorize = (await server.get('/dev/requests?path=/dev/wechat/authorize'))
      .json()
      .requests.at(-1);
    assert.deepEqual(JSON.parse(authorize.body), { state: 'S', allow: true });
    // The path is required; asking for the log without one is a bad request.
    assert.equal((await server.get('/dev/requests')).statusCode, 400);
  });
});

describe('files and web root', () => {
  test('generated pictures are PNGs, cached, and unknown names are 404', async () => {
    const first = await server.get('/pictures/product-7-120x80.png');
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    // The first eight bytes are the PNG signature, which shows that the content is a picture
    // whatever the header says.
    assert.deepEqual(first.rawPayload.subarray(0, 8), PNG_BYTES.subarray(0, 8));
    assert.deepEqual(
      (await server.get('/pictures/product-7-120x80.png')).rawPayload,
      first.rawPayload,
    );
    // An oversized picture, a name whose `%2F` decodes to a slash and leads out of the folder, and
    // a name that fits no pattern.
    for (const name of ['product-7-9999x9999.png', '..%2Fsecret.png', 'nope.png']) {
      assert.equal((await server.get(`/pictures/${name}`)).statusCode, 404, name);
    }
  });

  test('the published Android package downloads; other names do not', async () => {
    const answer = await server.get('/downloads/kestro-2.0.7.apk');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'application/vnd.android.package-archive');
    assert.match(String(answer.headers['content-disposition']), /attachment/);
    // A version that is not published, a path leading out of the folder, and a valid name with an
    // extra ending.
    for (const name of ['kestro-9.9.9.apk', '..%2Fkestro.db', 'kestro-2.0.7.apk.txt']) {
      assert.equal((await server.get(`/downloads/${name}`)).statusCode, 404, name);
    }
  });

  test('script chunks go brotli-compressed to browsers that take it, plain to others', async () => {
    const url = '/_expo/static/js/web/index-1.js';
    const compressed = await server.get(url, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(compressed.statusCode, 200);
    assert.equal(compressed.headers['content-encoding'], 'br');
    assert.match(String(compressed.headers['content-type']), /javascript/);
    assert.equal(zlib.brotliDecompressSync(compressed.rawPayload).toString(), CHUNK);
    // For 2,100 characters the compressed body must stay under 210 bytes.
    assert.ok(compressed.rawPayload.length < CHUNK.length / 10);
    // A browser that accepts gzip but not brotli gets the file unchanged and without an encoding
    // header.
    const plain = await server.get(url, { 'accept-encoding': 'gzip' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, CHUNK);
    // A missing chunk must be a 404 and not fall back to `index.html`, since a browser would then
    // try to run the page as a script.
    for (const missing of [
      '/_expo/static/js/web/none.js',
      '/_expo/static/js/..%2F..%2Findex.html',
    ]) {
      assert.equal((await server.get(missing)).statusCode, 404, missing);
    }
  });

  test('the web export is served with index.html for app paths, never for API paths', async () => {
    assert.equal((await server.get('/app.js')).body, 'console.log(1)');
    assert.equal((await server.get('/')).body, '<html>app</html>');
    // No such file exists in the web root; the page is returned so that the app can resolve the
    // path itself.
    assert.equal((await server.get('/product/12')).body, '<html>app</html>');
    for (const url of [
      '/api/unknown',
      '/dev/unknown',
      '/uploads/missing.png',
      '/downloads/missing.apk',
    ]) {
      const answer = await server.get(url);
      assert.equal(answer.statusCode, 404, url);
      // Parsing the body as JSON also proves that `index.html` was not sent for these paths.
      assert.equal(answer.json().code, 404);
    }
  });
});

describe('reset and modes', () => {
  test('/dev/reset seeds afresh: new accounts vanish, seed accounts stay', async () => {
    await server.signIn('13900000903');
    // The same handle is used before and after the reset, so the reset has to work on the open
    // database and not replace it.
    const db = server.app.kestroDb;
    assert.ok(db.prepare('SELECT 1 FROM users WHERE phone = ?').get('13900000903'));
    assert.deepEqual((await server.app.inject({ method: 'POST', url: '/dev/reset' })).json(), {
      reset: true,
    });
    assert.equal(db.prepare('SELECT 1 FROM users WHERE phone = ?').get('13900000903'), undefined);
    assert.ok(db.prepare('SELECT 1 FROM users WHERE phone = ?').get('13800000001'));
  });

  test('without dev there is no /dev/ surface and no faults', async () => {
    const plain = await startServer({ dev: false });
    try {
      assert.equal((await plain.get('/dev/sms/13800000001')).statusCode, 404);
      assert.equal(
        (
          await plain.app.inject({
            method: 'POST',
            url: '/dev/faults',
            payload: { path: '/api/x', kind: '500' },
          })
        ).statusCode,
        404,
      );
    } finally {
      await plain.close();
    }
  });

  test('a database file keeps its data and is seeded once', async () => {
    const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-db-')), 'k.db');
    const first = await startServer({ dbFile });
    await first.signIn('13900000904');
    // Closed before the second server opens the same file, so what is found there was really
    // written to disk.
    await first.close();
    const second = await startServer({ dbFile });
    const db = second.app.kestroDb;
    assert.equal(
      (
        db.prepare(`SELECT COUNT(*) AS n FROM users WHERE phone = '13800000001'`).get() as {
          n: number;
        }
      ).n,
      1,
    );
    assert.ok(db.prepare('SELECT 1 FROM users WHERE phone = ?').get('13900000904'));
    // The uploads directory is created beside the database file, so both are kept together.
    assert.ok(fs.existsSync(path.join(path.dirname(dbFile), 'uploads')));
    await second.close();
  });

  test('the CLI prints its address and serves on it', async () => {
    const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestro-cli-')), 'k.db');
    // Runs the TypeScript entry through the tsx loader without a build. Port 0 lets the system
    // pick a free one, which is why the address must be read from the output.
    const child = spawn(process.execPath, [
      '--import',
      'tsx',
      path.join(__dirname, '../src/main.ts'),
      '--port',
      '0',
      '--db',
      dbFile,
      '--dev',
    ]);
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk) => {
          // Output is collected because a line may arrive split over several chunks; the match is
          // tried on the whole text each time.
          output += chunk;
          const match = /KESTRO backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match) resolve(match[1]);
        });
        // Turns an early exit into a failure that shows the output instead of an endless wait.
        // After the address is found, the exit caused by the kill below has no effect, as a
        // promise settles once.
        child.on('exit', () => reject(new Error(`exited: ${output}`)));
      });
      const answer = await fetch(`${address}/api/react/app/version?ver_type=2`);
      assert.equal((await answer.json()).data.version, '2.0.7');
    } finally {
      // In `finally`, so the process does not outlive a failed check.
      child.kill('SIGTERM');
    }
  });
});
