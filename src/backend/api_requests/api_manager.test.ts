/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { VTUploadedFile } from '../../vantrel/uploaded_file';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, percentEncode, type MakeApiCallOptions } from './api_manager';
import { BasePacer, type PacedRequest, type PacerClock } from './base_pacer';
import { runInRequestScope } from './request_scope';
import { RequestTimeoutError } from './request_timeout';
import { startRecordingServer, useNodeFetch, type RecordingServer } from './testing/recording_server';

let server: RecordingServer;
let restoreFetch: () => void;
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startRecordingServer();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  server.reply({});
});

const call = (o: Omit<MakeApiCallOptions, 'callName'>) =>
  ApiManager.instance.makeApiCall({ callName: 'test', ...o, apiUrl: server.baseUrl + o.apiUrl });
const last = () => server.requests[server.requests.length - 1];

describe('percent-encoding', () => {
  it.each([
    ['U12 Johor', 'U12%20Johor'],
    ['({Winners Added}=0)', '%28%7BWinners%20Added%7D%3D0%29'],
    ['a&b=c d', 'a%26b%3Dc%20d'],
    ['sort[0][field]', 'sort%5B0%5D%5Bfield%5D'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()+#%/?,\"\\", '%21%2A%27%28%29%2B%23%25%2F%3F%2C%22%5C'],
    ['José', 'Jos%C3%A9'],
    ['⚽😀', '%E2%9A%BD%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
  ])('%j -> %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('joins parameters in insertion order, an absent value as "null"', () => {
    expect(
      ApiManager.asQueryParams({ view: 'U12 Johor', filterByFormula: '({Winners Added}=0)', x: null }),
    ).toBe('view=U12%20Johor&filterByFormula=%28%7BWinners%20Added%7D%3D0%29&x=null');
  });
});

describe('addresses', () => {
  it.each<[string, ApiCallType, string, Record<string, unknown>, string, string | null]>([
    ['empty parameters add no "?"', ApiCallType.GET, '/v0/b/Teams', {}, '/v0/b/Teams', null],
    ['query joined with "?"', ApiCallType.GET, '/Teams', { view: 'U12 Johor', n: 3 }, '/Teams', 'view=U12%20Johor&n=3'],
    ['query joined with "&"', ApiCallType.GET, '/Teams?view=A', { b: 'c' }, '/Teams', 'view=A&b=c'],
    ['hostile value stays one value', ApiCallType.DELETE, '/x', { q: 'a&b=c d#e' }, '/x', 'q=a%26b%3Dc%20d%23e'],
  ])('%s', async (_, callType, apiUrl, params, path, query) => {
    await call({ apiUrl, callType, params });
    expect(last()).toMatchObject({ method: callType, path, query });
    expect(last().body.length).toBe(0);
  });

  it('puts "https://" in front of an address without a scheme, and only then', async () => {
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('[]'));
    try {
      await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'api.example.test/v0', callType: ApiCallType.GET });
      await ApiManager.instance.makeApiCall({ callName: 't', apiUrl: 'http://a.test/v0', callType: ApiCallType.GET });
      expect(spy.mock.calls.map((c) => c[0])).toEqual(['https://api.example.test/v0', 'http://a.test/v0']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('headers and bodies', () => {
  it.each<[string, Partial<MakeApiCallOptions>, string | undefined, string]>([
    ['JSON without a body sends the parameters', { params: {} }, 'application/json; charset=utf-8', '{}'],
    [
      'JSON body unchanged, UTF-8',
      { body: '{"Name":"José \\"Zé\\""}', params: { ignored: 1 } },
      'application/json; charset=utf-8',
      '{"Name":"José \\"Zé\\""}',
    ],
    ["caller's content type wins", { headers: { 'content-type': 'text/plain' }, body: 'x' }, 'text/plain; charset=utf-8', 'x'],
    [
      "caller's charset kept",
      { headers: { 'CONTENT-TYPE': 'application/json; charset=utf-8' }, body: '1' },
      'application/json; charset=utf-8',
      '1',
    ],
    ['text body', { bodyType: BodyType.TEXT, body: 'hé' }, 'text/plain; charset=utf-8', 'hé'],
    [
      'form fields',
      { bodyType: BodyType.X_WWW_FORM_URL_ENCODED, params: { a: 'x y', b: '&=é', n: 2 } },
      'application/x-www-form-urlencoded; charset=utf-8',
      'a=x+y&b=%26%3D%C3%A9&n=2',
    ],
    ['no body type: no body, no content type', { bodyType: undefined, params: { a: 1 } }, undefined, ''],
  ])('%s', async (_, options, contentType, body) => {
    await call({ apiUrl: '/p', callType: ApiCallType.POST, bodyType: BodyType.JSON, ...options });
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.query).toBeNull();
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.rawHeaderNames.filter((h) => h.toLowerCase() === 'content-type').length).toBe(contentType ? 1 : 0);
    expect(req.body.toString('utf8')).toBe(body);
  });

  it('sends header values as text and a GET with no body', async () => {
    await call({
      apiUrl: '/g',
      callType: ApiCallType.GET,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json', 'X-Count': 5 },
    });
    expect(last().headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      'x-count': '5',
    });
    expect(last().body.length).toBe(0);
  });

  it('sends files as multipart parts, with the media type of their extension', async () => {
    const png = new VTUploadedFile({ name: 'photo.png', bytes: Uint8Array.from([0, 1, 255]) });
    const bare = new VTUploadedFile({ name: 'photo', bytes: Uint8Array.from([7]) });
    await call({
      apiUrl: '/up',
      callType: ApiCallType.PUT,
      bodyType: BodyType.MULTIPART,
      headers: { 'Content-Type': 'ignored', 'X-A': 'b' },
      params: { photo: png, more: [bare], caption: 'Hi "there"' },
    });
    const req = last();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(req.headers['x-a']).toBe('b');
    const parts = req.body.toString('latin1').split(`--${boundary}`).slice(1, -1);
    expect(parts).toEqual([
      '\r\nContent-Disposition: form-data; name="photo"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n\x00\x01\xff\r\n',
      '\r\nContent-Disposition: form-data; name="more"; filename="photo"\r\n\r\n\x07\r\n',
      '\r\nContent-Disposition: form-data; name="caption"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\nHi "there"\r\n',
    ]);
  });
});

describe('replies', () => {
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  it.each<[string, number, Record<string, string>, Buffer, unknown]>([
    ['JSON without a charset is UTF-8', 200, { 'Content-Type': 'application/json' }, utf8('{"n":"José Müller"}'), { n: 'José Müller' }],
    ['JSON with charset=utf-8', 200, { 'Content-Type': 'application/json; charset=UTF-8' }, utf8('["Zoë"]'), ['Zoë']],
    ['ISO-8859-1', 200, { 'Content-Type': 'application/json; charset="ISO-8859-1"' }, Buffer.from('"Jos\xe9"', 'latin1'), 'José'],
    ['US-ASCII with a high byte', 200, { 'Content-Type': 'application/json; charset=us-ascii' }, Buffer.from('"\xe9"', 'latin1'), null],
    ['malformed UTF-8', 200, { 'Content-Type': 'application/json' }, Buffer.from([0x22, 0xc3, 0x28, 0x22]), null],
    ['unparseable content type', 200, { 'Content-Type': 'application json' }, utf8('[]'), null],
    ['no content type', 200, {}, utf8('{"a":1}'), { a: 1 }],
    ['empty list', 200, { 'Content-Type': 'application/json' }, utf8('[]'), []],
    ['"Not Found" page', 404, { 'Content-Type': 'text/plain' }, utf8('Not Found'), null],
    ['no content', 204, {}, Buffer.alloc(0), null],
    [
      '401 error object',
      401,
      { 'Content-Type': 'application/json; charset=utf-8' },
      utf8('{"error":{"type":"AUTHENTICATION_REQUIRED"}}'),
      { error: { type: 'AUTHENTICATION_REQUIRED' } },
    ],
    ['404 error object', 404, { 'Content-Type': 'application/json' }, utf8('{"error":"NOT_FOUND"}'), { error: 'NOT_FOUND' }],
  ])('%s', async (_, status, headers, body, decoded) => {
    server.reply({ status, headers, body });
    const res = await call({ apiUrl: '/r', callType: ApiCallType.GET });
    expect(res.httpStatus).toBe(status);
    expect(res.decodedBody).toEqual(decoded);
    expect(res.isSuccess).toBe(status >= 200 && status < 300);
  });

  it('fails the call when the transport fails, never answering a success', async () => {
    const gone = await startRecordingServer();
    await gone.close();
    await expect(
      ApiManager.instance.makeApiCall({ callName: 't', apiUrl: `${gone.baseUrl}/x`, callType: ApiCallType.POST, bodyType: BodyType.JSON }),
    ).rejects.toThrow();
  });

  it('fails the call when the connection breaks after a 200 status, mid-body', async () => {
    const broken = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"records":[', () => res.socket?.destroy());
    });
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    const { port } = broken.address() as AddressInfo;
    try {
      await expect(
        ApiManager.instance.makeApiCall({ callName: 't', apiUrl: `http://127.0.0.1:${port}/x`, callType: ApiCallType.GET }),
      ).rejects.toThrow();
    } finally {
      broken.closeAllConnections();
      await new Promise<void>((resolve) => broken.close(() => resolve()));
    }
  });
});

describe('pacing', () => {
  it('paces the requests below a paced base, bound to the scope they were started in; other addresses go at once', async () => {
    const scheduled: { base: string; signal?: AbortSignal }[] = [];
    const pacer = {
      schedule: (base: string, request: PacedRequest<ApiCallResponse>) => {
        scheduled.push({ base, signal: request.signal });
        return request.send(new AbortController().signal);
      },
    } as unknown as BasePacer<ApiCallResponse>;
    const main = `${server.baseUrl}/v0/appMain`;
    const manager = new ApiManager({ pacer, pacedBases: () => [main + '/'] });
    const send = (apiUrl: string) => manager.makeApiCall({ callName: 'test', apiUrl, callType: ApiCallType.GET });
    const view = new AbortController();

    await runInRequestScope({ signal: view.signal }, () => send(`${main}/Teams?view=A`));
    await send(main);
    await send(`${server.baseUrl}/v0/appMainOld/Teams`);
    await send(`${server.baseUrl}/hooks/h1`);

    expect(scheduled).toEqual([
      { base: main, signal: view.signal },
      { base: main, signal: undefined },
    ]);
    expect(server.requests).toHaveLength(4);
  });
});

describe('the time-out', () => {
  /** Real time, but timers that run only when the test fires them (by their length). */
  function manualClock() {
    const timers = new Map<number, { fn: () => void; ms: number }>();
    let next = 0;
    const clock: PacerClock = {
      now: () => Date.now(),
      setTimer: (fn, ms) => {
        timers.set(++next, { fn, ms });
        return next;
      },
      clearTimer: (handle) => void timers.delete(handle as number),
    };
    const fire = (ms: number) => {
      const due = [...timers].filter(([, t]) => t.ms === ms);
      for (const [id, t] of due) {
        timers.delete(id);
        t.fn();
      }
      return due.length;
    };
    return { clock, fire };
  }

  /** A server that sends a 200 status and the start of a body, then nothing more. */
  async function stallingServer() {
    const openConnections = new Set<import('node:http').ServerResponse>();
    let started = () => {};
    const midBody = new Promise<void>((resolve) => (started = resolve));
    const stalled = createServer((_req, res) => {
      openConnections.add(res);
      res.on('close', () => openConnections.delete(res));
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"records":[', () => started());
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const { port } = stalled.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      midBody,
      openConnections,
      close: async () => {
        stalled.closeAllConnections();
        await new Promise<void>((resolve) => stalled.close(() => resolve()));
      },
    };
  }

  it.each([
    ['a paced Airtable request', true],
    ['a request that is not paced (the webhook, the back end)', false],
  ])('gives up %s stalled mid-body at 30 s, and lets the connection go', async (_, paced) => {
    const server = await stallingServer();
    const { clock, fire } = manualClock();
    const base = `${server.url}/v0/appMain`;
    const pacer = new BasePacer<ApiCallResponse>({ clock, isRefusal: (answer) => answer.httpStatus === 429 });
    const manager = new ApiManager({ pacer, pacedBases: () => (paced ? [base] : []), timer: clock });
    try {
      const outcome = manager.makeApiCall({ callName: 't', apiUrl: `${base}/Teams`, callType: ApiCallType.GET }).catch((error: unknown) => error);
      await server.midBody;
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.openConnections.size).toBe(1);
      expect(fire(29_999) + fire(30_000)).toBe(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      for (let waited = 0; server.openConnections.size > 0 && waited < 2000; waited += 10) await new Promise((r) => setTimeout(r, 10));
      expect(server.openConnections.size).toBe(0);
    } finally {
      await server.close();
    }
  }, 10_000);
});
