import { consoleText } from '../utils/console_text';
import { apiBaseUrl } from '../utils/settings';

/** One decoded reply: normally JSON objects, but a lookup may answer with the string "false". */
export type Records = unknown[];

/** A value in text form: strings unchanged, numbers in decimal, booleans as words, null or missing as "null". */
export function textForm(record: unknown, key: string): string {
  const value = isObject(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : consoleText(value ?? null);
}

/** The value when it is a JSON string; what a screen does otherwise is the screen's business. */
export function textRequired(record: unknown, key: string): string | undefined {
  const value = isObject(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Whether the record holds the key with a value other than null. */
export function isPresent(record: unknown, key: string): boolean {
  return isObject(record) && record[key] !== undefined && record[key] !== null;
}

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Query value encoding: only the unreserved characters pass through. */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = match?.[1].toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii') return 'us-ascii';
  return 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return decodeUtf8(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    if (charset === 'us-ascii' && bytes[i] > 127) {
      throw new FormatException(`Invalid US-ASCII byte ${bytes[i]} at offset ${i}`);
    }
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

export class FormatException extends Error {
  override name = 'FormatException';
}

// Strict: overlong forms, surrogates, code points above U+10FFFF and truncated sequences all fail.
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new FormatException(`Invalid UTF-8 byte at offset ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) { cp = b0; extra = 0; min = 0; }
    else if (b0 >= 0xc2 && b0 < 0xe0) { cp = b0 & 0x1f; extra = 1; min = 0x80; }
    else if (b0 >= 0xe0 && b0 < 0xf0) { cp = b0 & 0x0f; extra = 2; min = 0x800; }
    else if (b0 >= 0xf0 && b0 < 0xf5) { cp = b0 & 0x07; extra = 3; min = 0x10000; }
    else return fail();
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += extra + 1;
    if (units.length >= 4096) { text += String.fromCharCode(...units); units.length = 0; }
  }
  return text + String.fromCharCode(...units);
}

/** The board's read-only API: one GET per operation, a JSON array in reply. */
export class ApiService {
  /** Where the board's API lives; `newApiService` sets it. */
  baseUrl = '';

  getAboutData(): Promise<Records> {
    return this.get('/others/about.php', false);
  }

  getResultListData(): Promise<Records> {
    return this.get('/results/result_category_list.php', true);
  }

  getResultData(rollNo: string, level: string): Promise<Records> {
    return this.get(`/results/result.php?tb=${queryValue(level)}&roll_no=${queryValue(rollNo)}`, false);
  }

  getSlipListData(): Promise<Records> {
    return this.get('/rollno_slips/rollno_slip_category.php', true);
  }

  getSlipData(level: string, regNo: string): Promise<Records> {
    return this.get(`/rollno_slips/slip_data.php?level=${queryValue(level)}&regNo=${queryValue(regNo)}`, true);
  }

  getAdmissionListData(): Promise<Records> {
    return this.get('/admissions/admission_category.php', true);
  }

  getAffiliatedInstitutesData(): Promise<Records> {
    return this.get('/affiliated_institutes/tbl_affiliated_institutes.php', true);
  }

  getQELMInfoListData(): Promise<Records> {
    return this.get('/others/qelm_info_category.php', true);
  }

  getNotificationListData(): Promise<Records> {
    return this.get('/others/notifications.php', true);
  }

  getScholarshipListData(): Promise<Records> {
    return this.get('/others/scholarship.php', true);
  }

  private async get(pathAndQuery: string, print: boolean): Promise<Records> {
    // The status is not examined: any body that decodes to a JSON array is a reply.
    const response = await fetch(this.baseUrl + pathAndQuery);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'));
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new FormatException(`Reply is not JSON: ${(error as Error).message}`);
    }
    if (print) console.log(consoleText(value));
    if (!Array.isArray(value)) throw new FormatException(`Reply is not a JSON array: ${consoleText(value)}`);
    return value;
  }
}

/** The one place a client is made: a fresh one for each fetch, pointed at the board's API. */
export function newApiService(): ApiService {
  const api = new ApiService();
  api.baseUrl = apiBaseUrl;
  return api;
}
