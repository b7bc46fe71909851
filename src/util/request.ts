/**
 * The app's only road to the REST server. `post` never throws: every failure
 * ends in null after a toast or a log line.
 */
import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { SERVER_ROOT } from '../config/server';
import type { FormFile } from '../platform/form_file';
import type { AnswerClass } from '../generated/json/base/json_schema';
import { decodeAnswer, isJsonObject } from '../generated/json/base/json_value';
import { CommUtil } from './comm_util';
import { SpUtil } from './sp_util';
import { withTransferTimeout } from './transfer_timeout';

export type { FormFile };
export type ParamValue = string | number | boolean | null | undefined | { toString(): string };
export type Params = Record<string, ParamValue>;
export type FormValue = ParamValue | FormFile | Blob;

/** A multipart form body: fields in order, text values or files. */
export class RequestForm {
  readonly fields: [string, FormValue][] = [];

  static from(params: Params): RequestForm {
    const form = new RequestForm();
    for (const [k, v] of Object.entries(params)) form.append(k, v);
    return form;
  }

  append(key: string, value: FormValue): this {
    this.fields.push([key, value]);
    return this;
  }

  toFormData(): FormData {
    const data = new FormData();
    for (const [k, v] of this.fields) {
      if (isFormFile(v)) data.append(k, v as unknown as Blob);
      else if (typeof Blob !== 'undefined' && v instanceof Blob) data.append(k, v, blobName(v) ?? k);
      else data.append(k, v == null ? '' : String(v));
    }
    return data;
  }
}

export type PostOptions = {
  data?: Params | null;
  formData?: RequestForm | null;
  isClean?: boolean;
  isFile?: boolean;
  isHeader?: boolean;
  isRetStrNull?: boolean;
  isToast?: boolean;
};

export type ImageCode = { sgin: string | null; image: Uint8Array | null };

const MASK = '******';
/** Never written to a log line in the clear (keys compared in lower case). */
const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'newpassword',
  'confirmpassword',
  'token',
  'access_token',
  'sign',
  'sgin',
  'phonesign',
  'oldphonesign',
  'verifysign',
  'verifycode',
  'phonecode',
  'oldphonecode',
  'smscode',
  'captcha',
  'code',
]);
/** Answers whose `result` is itself a secret: the SMS code request answers with the code's sign. */
const SECRET_RESULT_PATHS = new Set(['sms/public/sendCode']);
/** A longer answer (or parameter value) is logged cut to this many characters, with its length. */
export const LOG_LIMIT = 4096;

/** A browser File keeps its own name in the upload. */
function blobName(v: Blob): string | null {
  const name = (v as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : null;
}

function isFormFile(v: unknown): v is FormFile {
  return typeof v === 'object' && v !== null && 'uri' in v && 'name' in v;
}

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A key as JSON means it ("tok\u0065n" is "token"); a key the cut broke stays as written. */
function jsonKey(raw: string): string {
  try {
    const key: unknown = JSON.parse(`"${raw}"`);
    return typeof key === 'string' ? key : raw;
  } catch {
    return raw;
  }
}

function valueText(v: unknown): string {
  if (v == null) return 'null';
  if (isFormFile(v)) return `文件(${v.name})`;
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `文件(${v.size} 字节)`;
  return String(v);
}

/** What a cut text is logged with: its length. */
function cutNote(text: string): string {
  return text.length <= LOG_LIMIT ? '' : `…（共 ${text.length} 字符）`;
}

/** A text cut to LOG_LIMIT characters, with its length when cut. */
function cutForLog(text: string): string {
  return text.length <= LOG_LIMIT ? text : text.slice(0, LOG_LIMIT) + cutNote(text);
}

/** "{key: value, key: value}" with secrets masked. */
export function mapText(entries: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${k}: ${isSecret(k) ? MASK : cutForLog(valueText(v))}`);
  return `{${parts.join(', ')}}`;
}

/**
 * The log form of an answer text: cut first, then every value under a secret
 * key masked (inside lists and nested records too, and all of a list or record
 * under such a key). The envelope's own `code` is its status and stays; the
 * `result` of an answer named in SECRET_RESULT_PATHS is masked. Works on cut
 * or broken JSON alike: only the logged characters are looked at.
 */
export function maskAnswer(text: string, url = ''): string {
  const cut = text.length <= LOG_LIMIT ? text : text.slice(0, LOG_LIMIT);
  const resultIsSecret = SECRET_RESULT_PATHS.has(url.replace(/^\/+/, ''));
  const secretAt = (key: string, depth: number) =>
    depth === 1 ? (key === 'code' ? false : key === 'result' ? resultIsSecret : isSecret(key)) : isSecret(key);
  let out = '';
  let from = 0;
  // Per open container: whether all of it is masked.
  const masked: boolean[] = [];
  let key: string | null = null;
  let i = 0;
  const n = cut.length;
  const maskFrom = (start: number, end: number) => {
    out += cut.slice(from, start) + `"${MASK}"`;
    from = end;
  };
  while (i < n) {
    const c = cut.charCodeAt(i);
    if (c === 34) {
      // A string: a key when a colon follows, else a value.
      let j = i + 1;
      while (j < n && cut.charCodeAt(j) !== 34) j += cut.charCodeAt(j) === 92 ? 2 : 1;
      const end = Math.min(j + 1, n);
      let k = end;
      while (k < n && /\s/.test(cut[k])) k++;
      if (cut.charCodeAt(k) === 58 && masked.length > 0) {
        key = jsonKey(cut.slice(i + 1, j)).toLowerCase();
        i = k + 1;
        continue;
      }
      if (masked.at(-1) || (key !== null && secretAt(key, masked.length))) maskFrom(i, end);
      key = null;
      i = end;
      continue;
    }
    if (c === 123 || c === 91) {
      masked.push((masked.at(-1) ?? false) || (key !== null && secretAt(key, masked.length)));
      key = null;
      i++;
      continue;
    }
    if (c === 125 || c === 93) {
      masked.pop();
      key = null;
      i++;
      continue;
    }
    if (c === 44) {
      key = null;
      i++;
      continue;
    }
    if (c === 45 || (c >= 48 && c <= 57) || c === 116 || c === 102 || c === 110) {
      // A number, true, false or null; a null holds nothing to hide.
      let j = i + 1;
      while (j < n && /[0-9A-Za-z.+-]/.test(cut[j])) j++;
      const isNull = cut.startsWith('null', i) && j === i + 4;
      if (!isNull && (masked.at(-1) || (key !== null && secretAt(key, masked.length)))) maskFrom(i, j);
      key = null;
      i = j;
      continue;
    }
    i++;
  }
  return out + cut.slice(from) + cutNote(text);
}

/** URL query-component encoding: unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function buildQuery(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => (v == null ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(String(v))}`))
    .join('&');
}

function joinPath(base: string, url: string): string {
  return base + url.replace(/^\/+/, '');
}

/**
 * Starts `load` now and answers a getter of its promise. A load that failed is tried again by
 * the next call, which until then fails like a call without a connection.
 */
function loadAhead<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const get = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  get().catch(() => undefined);
  return get;
}

// The HTTP client is no part of the first screen: the web build keeps it in a file of its
// own, which starts loading with this module. A call waits for it.
let axios: AxiosStatic | null = null;
const loadAxios = loadAhead(() => import('axios').then((m) => (axios = m.default)));

// The registry of answer classes is a file of its own too. It starts loading with this module,
// so that its code runs as a task of its own, not inside the task that handles the first answer.
const loadRegistry = loadAhead(() => import('../generated/json/base/json_convert_content'));

/** The stored token in each form a log line may hold it: as is, in a query, inside JSON text. */
function tokenForms(): string[] {
  const token = SpUtil._preferences ? SpUtil.getString('token') : null;
  if (!token) return [];
  const inJson = JSON.stringify(token).slice(1, -1);
  // Some servers write "/" as "\/" in their JSON.
  return [...new Set([token, encodeQueryComponent(token), inJson, inJson.replace(/\//g, '\\/')])];
}

/** Writes a line; the stored token never shows in it, under whatever key or none. */
function log(line: string): void {
  let text = line;
  for (const form of tokenForms()) text = text.split(form).join(MASK);
  console.log(text);
}

class ParseError extends Error {}

export class Request {
  static baseUrl = SERVER_ROOT + 'api/';
  static assertUrl = SERVER_ROOT;
  static dio: AxiosInstance | null = null;

  /** Tests only: point the layer at another server root. */
  static _setServerRoot(root: string): void {
    Request.baseUrl = root + 'api/';
    Request.assertUrl = root;
    Request.dio = null;
  }

  /** The shared client; built with these default headers when there is none. */
  static _createInstance(headers: Record<string, string>): AxiosInstance {
    if (!axios) throw new Error('the HTTP client has not loaded');
    Request.dio ??= axios.create({
      baseURL: Request.baseUrl,
      headers,
      // No whole-request time limit: each call watches its own progress (transfer_timeout).
      // Answers are decoded by us, keeping the integer/real kind of numbers.
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
    return Request.dio;
  }

  static post(url: string, options?: PostOptions & { type?: 'text' }): Promise<string | null>;
  static post<T>(url: string, options: PostOptions & { type: AnswerClass<T> }): Promise<T | null>;
  static async post<T>(url: string, options: PostOptions & { type?: AnswerClass<T> | 'text' } = {}): Promise<T | string | null> {
    try {
      return await Request._post(url, options);
    } catch (e) {
      log('异常：' + String(e));
      return null;
    }
  }

  private static async _post<T>(url: string, options: PostOptions & { type?: AnswerClass<T> | 'text' }): Promise<T | string | null> {
    const { formData, isClean = false, isFile = false, isHeader = false, isRetStrNull = true, isToast = true } = options;
    const type = options.type ?? 'text';
    if (isClean) Request.dio = null;

    const token = SpUtil._preferences ? SpUtil.getString('token') : null;
    // The sign-in header goes with exactly the calls that ask for it while a token is stored.
    const headers: Record<string, string> = isHeader && token ? { Authorization: token } : {};
    const params = options.data ?? {};
    const address = joinPath(Request.baseUrl, url);
    log(`请求路径：${address} 请求参数：${mapText(Object.entries(params))}\n`);
    log(`请求路径：${address} 请求头：${mapText(Object.entries(headers))}\n`);

    let body: FormData | undefined;
    let query = '';
    if (formData) {
      body = formData.toFormData();
    } else if (isFile) {
      const form = RequestForm.from(params);
      log(`请求路径：${address} 请求参数：${mapText(form.fields)}\n`);
      body = form.toFormData();
    } else if (Object.keys(params).length > 0) {
      query = '?' + buildQuery(params);
    }

    let response: AxiosResponse<unknown>;
    try {
      await loadAxios();
      const client = Request._createInstance({});
      response = await withTransferTimeout((watch) =>
        client.post(joinPath('', url) + query, body, {
          headers,
          responseType: 'text',
          withCredentials: false,
          signal: watch.signal,
          // Only a body has bytes to watch going up (and an upload listener costs a browser preflight).
          onUploadProgress: body ? watch.onUploadProgress : undefined,
          onDownloadProgress: watch.onDownloadProgress,
        }),
      );
    } catch (e) {
      if (axios?.isAxiosError(e) && e.response) {
        response = e.response;
      } else {
        if (isToast) CommUtil.toast('请求超时，请稍后再试');
        return null;
      }
    }

    if (response.status < 200 || response.status > 299) {
      log(`请求路径：${url} 请求出错：${response.status}\n`);
      if (response.status === 401 || response.status === 403) {
        await SpUtil.putBoolean('is_login', false);
        if (response.status === 403) log('执行了403');
      } else if (isToast) {
        // 404 and every other refusal (a request too large, a server fault) alike.
        CommUtil.toast('请求错误');
      }
      return null;
    }

    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    log(`请求路径：${url} 请求数据：${maskAnswer(text, url)}\n`);
    const typeName = type === 'text' ? 'String' : type.className;
    try {
      const json = decodeAnswer(text);
      if (!isJsonObject(json)) throw new ParseError('answer is not a JSON object');
      if (json.message === 'error') {
        const result = json.result;
        if (result !== undefined && result !== null && typeof result !== 'string') {
          throw new ParseError('error answer without a text result');
        }
        if (isToast) CommUtil.toast(result ?? '');
        return type === 'text' && !isRetStrNull ? text : null;
      }
      if (type === 'text') return text;
      // The registry holds every answer class.
      const { JsonConvert } = await loadRegistry();
      return JsonConvert.fromJsonAsT(type, json);
    } catch (e) {
      log('解析异常1' + typeName);
      log('解析异常2' + url);
      log('解析异常3' + String(e instanceof Error ? e.message : e));
      return null;
    }
  }

  /** The captcha picture and its sign. Never fails. */
  static async getImageCode(): Promise<ImageCode> {
    const address = joinPath(Request.baseUrl, 'public/verifyCode');
    log(address);
    return Request._requestGet(address, { Accept: '*/*' });
  }

  static async _requestGet(address: string, headers: Record<string, string>): Promise<ImageCode> {
    const result: ImageCode = { sgin: null, image: null };
    try {
      await loadAxios();
      const client = Request._createInstance(headers);
      const response = await withTransferTimeout((watch) =>
        client.get<ArrayBuffer>(address, { responseType: 'arraybuffer', signal: watch.signal, onDownloadProgress: watch.onDownloadProgress }),
      );
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      const sign = response.headers['sign'];
      result.sgin = typeof sign === 'string' && sign !== '' ? sign : null;
      result.image = new Uint8Array(response.data);
      log(`请求数据：{status: ${response.status}, sign: ${result.sgin ? MASK : 'null'}, bytes: ${result.image.length}}\n`);
    } catch (e) {
      log('请求出错：' + String(e instanceof Error ? e.message : e) + '\n');
      result.sgin = null;
      result.image = null;
    }
    return result;
  }
}

