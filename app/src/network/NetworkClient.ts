import { settings } from '../config/settings';
import { appValues } from '../session/appValues';
import { appendFilePart } from './filePart';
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
    const answer = await this.httpClient(url, { method: type, headers, body });
    return { statusCode: answer.status, headers: answer.headers, body: await answer.text() };
  }

  async formRequest(
    path: string,
    type: RequestType,
    parameter?: Record<string, unknown> | MultipartForm,
  ): Promise<FormAnswer> {
    const headers = ServerSettings.formHeaderWithAuth(appValues.bearerToken);
    const method = type === RequestType.GET ? 'GET' : 'POST';
    let url = this.baseUrl + path;
    let body: BodyInit | undefined;
    if (parameter instanceof MultipartForm) {
      const form = new FormData();
      for (const [name, value] of parameter.fields) form.append(name, fieldText(value));
      for (const part of parameter.files) await appendFilePart(form, part);
      body = form;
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
    const answer = await this.formClient(url, { method, headers, body, redirect: 'manual' });
    const text = await answer.text();
    const isJson = /\bjson\b/i.test(answer.headers.get('content-type') ?? '');
    return {
      statusCode: answer.status,
      headers: answer.headers,
      data: isJson && text !== '' ? (JSON.parse(text) as unknown) : text,
    };
  }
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

/** The envelope text of a form answer, for the envelope readers. */
export function formAnswerText(answer: FormAnswer): string {
  return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
}
