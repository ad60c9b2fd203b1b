import { consoleText } from '../utils/console_text';
import { readBody } from '../utils/reply_body';
import { apiBaseUrl, maxReplyBytes } from '../utils/settings';
import { decodeBody, FormatException } from './reply_text';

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
    const bytes = await readBody(response, maxReplyBytes);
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
