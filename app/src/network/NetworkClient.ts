import { settings } from '../config/settings';
import { appValues } from '../session/appValues';
import { formBody } from './filePart';
import { fieldText, MultipartForm } from './MultipartForm';
import { RequestType } from './RequestType';
import { ServerSettings } from './ServerSettings';

export interface HttpAnswer {
  statusCode: number;
  headers: Headers;
  /** The body as text, decoded with the answer's charset. */
  body: string;
}

export interface FormAnswer {
  statusCode: number;
  headers: Headers;
  /** The body decoded from JSON when the answer is JSON; otherwise its text. */
  data: unknown;
}

type Fetch = typeof fetch;

/** Told how much of a request's body has gone out, as a share from 0 to 1. */
export type UploadProgress = (share: number) => void;

/** The request object that tells upload progress (the browser's and React Native's). */
export type XhrClass = new () => XMLHttpRequest;

/** How long a request may take, answer body included, before it fails. */
const REQUEST_TIMEOUT_MS = 20_000;

/** The failure of a request the server did not answer in time. */
class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer. Try again.');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs one exchange (the fetch and the reading of its body) under a timeout:
 * past `ms` the fetch is aborted and the exchange fails with RequestTimeoutError.
 */
async function withTimeout<T>(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<T>,
  /** The caller's own cancel, beside the timeout. */
  cancel?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  if (cancel) {
    if (cancel.aborted) controller.abort();
    else cancel.addEventListener('abort', () => controller.abort(), { once: true });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError());
    }, ms);
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The REST client. It keeps no state between calls: the bearer token is read when
 * each request's headers are built. It catches nothing; repositories turn its
 * errors into their failure results.
 */
export class NetworkClient {
  /** The plain client and the form client (both over the platform's fetch). */
  readonly httpClient: Fetch;
  readonly formClient: Fetch;

  constructor(
    fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly baseUrl: string = settings.apiBaseUrl,
    /** Every request fails after this long without a full answer. */
    readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    /** Sends the form requests whose upload progress is asked for; none: they go by fetch. */
    private readonly xhrClass: XhrClass | undefined = globalThis.XMLHttpRequest,
  ) {
    this.httpClient = fetchImpl;
    this.formClient = fetchImpl;
  }

  static buildQueryString(map: Record<string, unknown>): string {
    return Object.entries(map)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
      .join('&');
  }

  buildQueryString(map: Record<string, unknown>): string {
    return NetworkClient.buildQueryString(map);
  }

  async request(
    withAuth: boolean,
    path: string,
    type: RequestType,
    parameter?: Record<string, string>,
  ): Promise<HttpAnswer> {
    const headers: Record<string, string> = withAuth
      ? ServerSettings.headerWithAuth(appValues.bearerToken)
      : type === RequestType.POST
        ? {}
        : { ...ServerSettings.headers };
    let url = this.baseUrl + path;
    let body: string | undefined;
    switch (type) {
      case RequestType.GET:
        if (parameter && Object.keys(parameter).length > 0) {
          url += `?${NetworkClient.buildQueryString(parameter)}`;
        }
        break;
      case RequestType.POST:
      case RequestType.PUT:
        if (parameter !== undefined || type === RequestType.PUT) {
          body = formEncode(parameter ?? {});
          headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        }
        break;
      case RequestType.DELETE:
        break;
    }
    return withTimeout(this.timeoutMs, async (signal) => {
      const answer = await this.httpClient(url, { method: type, headers, body, signal });
      return { statusCode: answer.status, headers: answer.headers, body: await bodyText(answer) };
    });
  }

  async formRequest(
    path: string,
    type: RequestType,
    parameter?: Record<string, unknown> | MultipartForm,
    /** Cancels the request (an upload the member called off). */
    signal?: AbortSignal,
    /** Told as the body goes out (fetch cannot tell it: such a request goes by XHR). */
    onUploadProgress?: UploadProgress,
  ): Promise<FormAnswer> {
    const headers = ServerSettings.formHeaderWithAuth(appValues.bearerToken);
    const method = type === RequestType.GET ? 'GET' : 'POST';
    let url = this.baseUrl + path;
    let body: BodyInit | undefined;
    if (parameter instanceof MultipartForm) {
      const built = await formBody(parameter);
      body = built.body;
      if (built.contentType)
        (headers as Record<string, string>)['Content-Type'] = built.contentType;
    } else if (parameter !== undefined) {
      if (method === 'GET') {
        // A GET cannot carry a body: its parameters travel in the query string.
        if (Object.keys(parameter).length > 0) {
          url += `?${NetworkClient.buildQueryString(parameter)}`;
        }
      } else {
        body = JSON.stringify(parameter);
        (headers as Record<string, string>)['Content-Type'] = 'application/json';
      }
    }
    const xhrClass = this.xhrClass;
    if (onUploadProgress && xhrClass) {
      return withTimeout(
        this.timeoutMs,
        async (aborted) => {
          const answer = await xhrExchange(xhrClass, url, method, headers, body, aborted, {
            onUploadProgress,
          });
          const isJson = isJsonType(answer.headers.get('content-type'));
          return {
            statusCode: answer.status,
            headers: answer.headers,
            data: isJson && answer.text !== '' ? (JSON.parse(answer.text) as unknown) : answer.text,
          };
        },
        signal,
      );
    }
    return withTimeout(
      this.timeoutMs,
      async (aborted) => {
        const answer = await this.formClient(url, {
          method,
          headers,
          body,
          redirect: 'manual',
          signal: aborted,
        });
        const isJson = isJsonType(answer.headers.get('content-type'));
        const text = isJson ? await answer.text() : await bodyText(answer);
        return {
          statusCode: answer.status,
          headers: answer.headers,
          data: isJson && text !== '' ? (JSON.parse(text) as unknown) : text,
        };
      },
      signal,
    );
  }
}

/**
 * One exchange over XMLHttpRequest, which tells how much of the body has gone out.
 * Aborted through `signal` like a fetch; a transport failure rejects with a TypeError,
 * as fetch does.
 */
function xhrExchange(
  Xhr: XhrClass,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  signal: AbortSignal,
  listeners: { onUploadProgress: UploadProgress },
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    const aborted = () => {
      const error = new Error('The request was aborted');
      error.name = 'AbortError';
      reject(error);
    };
    if (signal.aborted) return aborted();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) listeners.onUploadProgress(e.loaded / e.total);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: headersOf(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = aborted;
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    return undefined;
  });
}

/** The answer's header lines (CRLF separated, "name: value") as Headers. */
function headersOf(lines: string): Headers {
  const headers = new Headers();
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function formEncode(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([k, v]) => {
      if (typeof v !== 'string') {
        throw new TypeError(
          `Form field "${k}" must be text, not ${v === null ? 'null' : typeof v}`,
        );
      }
      return `${encodeURIComponent(k)}=${encodeURIComponent(v)}`;
    })
    .join('&');
}

/**
 * The envelope text of a form answer, for the envelope readers. An answer that
 * does not declare JSON stayed text and is refused, whatever its body looks like.
 */
export function formAnswerText(answer: FormAnswer): string {
  if (!isJsonType(answer.headers.get('content-type'))) {
    throw new Error(
      `The answer is not JSON (content type ${answer.headers.get('content-type') ?? 'none'})`,
    );
  }
  return JSON.stringify(answer.data);
}

function isJsonType(contentType: string | null): boolean {
  return /\bjson\b/i.test(contentType ?? '');
}

/**
 * A plain answer's body decoded with the charset its Content-Type names (UTF-8
 * when none is named). `fetch` itself always decodes text as UTF-8.
 */
async function bodyText(answer: Response): Promise<string> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i
    .exec(answer.headers.get('content-type') ?? '')?.[1]
    ?.toLowerCase();
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return answer.text();
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  if (typeof TextDecoder === 'undefined') {
    throw new Error(`The answer's charset ${charset} cannot be decoded here`);
  }
  return new TextDecoder(charset).decode(bytes);
}
