import { fetch } from 'expo/fetch';

import { consoleText } from '../utils/console_text';
import { onLink } from '../utils/link_use';
import { readBody } from '../utils/reply_body';
import { apiBaseUrl, maxReplyBytes } from '../utils/settings';
import {
  decodeAbout,
  decodeAdmissions,
  decodeGuidance,
  decodeInstitutes,
  decodeNotifications,
  decodeResultCategories,
  decodeResults,
  decodeScholarships,
  decodeSlipCategories,
  decodeSlips,
  type Reply,
} from './board_records';
import { decodeBody, FormatException } from './reply_text';

/** Query value encoding: only the unreserved characters pass through. */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The board's read-only API: one GET per operation, a JSON array in reply. */
export class ApiService {
  /** Where the board's API lives; `newApiService` sets it. */
  baseUrl = '';

  getAboutData() {
    return this.get('/others/about.php', false, decodeAbout);
  }

  getResultListData() {
    return this.get('/results/result_category_list.php', true, decodeResultCategories);
  }

  getResultData(rollNo: string, level: string) {
    return this.get(`/results/result.php?tb=${queryValue(level)}&roll_no=${queryValue(rollNo)}`, false, decodeResults);
  }

  getSlipListData() {
    return this.get('/rollno_slips/rollno_slip_category.php', true, decodeSlipCategories);
  }

  getSlipData(level: string, regNo: string) {
    return this.get(`/rollno_slips/slip_data.php?level=${queryValue(level)}&regNo=${queryValue(regNo)}`, true, decodeSlips);
  }

  getAdmissionListData() {
    return this.get('/admissions/admission_category.php', true, decodeAdmissions);
  }

  getAffiliatedInstitutesData() {
    return this.get('/affiliated_institutes/tbl_affiliated_institutes.php', true, decodeInstitutes);
  }

  getQELMInfoListData() {
    return this.get('/others/qelm_info_category.php', true, decodeGuidance);
  }

  getNotificationListData() {
    return this.get('/others/notifications.php', true, decodeNotifications);
  }

  getScholarshipListData() {
    return this.get('/others/scholarship.php', true, decodeScholarships);
  }

  private async get<T>(pathAndQuery: string, print: boolean, decode: (reply: Reply) => T): Promise<T> {
    // The status is not examined: any body that decodes to a JSON array is a reply.
    const { bytes, type } = await onLink(
      fetch(this.baseUrl + pathAndQuery).then(async (response) => ({
        bytes: await readBody(response, maxReplyBytes),
        type: response.headers.get('content-type'),
      })),
    );
    const text = decodeBody(bytes, type);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new FormatException(`Reply is not JSON: ${(error as Error).message}`);
    }
    if (print) console.log(consoleText(value));
    if (!Array.isArray(value)) throw new FormatException(`Reply is not a JSON array: ${consoleText(value)}`);
    return decode(value);
  }
}

/** The one place a client is made: a fresh one for each fetch, pointed at the board's API. */
export function newApiService(): ApiService {
  const api = new ApiService();
  api.baseUrl = apiBaseUrl;
  return api;
}
