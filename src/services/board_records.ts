// What the board sends, one decoder per reply. Every rule for reading a value lives here: the screens
// receive typed records and never look a key up themselves.

import { consoleText } from '../utils/console_text';

/** One reply as the board sent it: normally records, but a lookup may answer with the string "false". */
export type Reply = readonly unknown[];

/** A reply's records, typed, beside the reply as it came (the console shows the latter). */
export type Decoded<T> = { readonly records: readonly T[]; readonly reply: Reply };

/** A lookup's reply; `notFound` when the board does not know the number. */
export type LookedUp<T> = Decoded<T> & { readonly notFound: boolean };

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

/** Every element decoded, whatever it is: an element that is no record reads as one without keys. */
function decodeAll<T>(decode: (record: unknown) => T): (reply: Reply) => Decoded<T> {
  return (reply) => ({ records: reply.map(decode), reply });
}

/** A lookup's decoder: the board's "no such number" reply holds the JSON string "false". */
function lookUpAll<T>(decode: (record: unknown) => T): (reply: Reply) => LookedUp<T> {
  return (reply) => ({ records: reply.map(decode), reply, notFound: reply.some((element) => element === 'false') });
}

/** about.php: the chairman's introduction, when the record holds one. */
export type AboutRecord = { chairmanIntro: string | undefined };

export const decodeAbout = decodeAll(
  (record): AboutRecord => ({ chairmanIntro: isPresent(record, 'cm_intro') ? textForm(record, 'cm_intro') : undefined }),
);

/** A row of the result or slip categories; `level` is the label its lookup is sent (`r_level`, `s_leading`). */
export type Category = { level: string; title: string; trailing: string };

export const decodeResultCategories = decodeAll(
  (record): Category => ({
    level: textForm(record, 'r_level'),
    title: textForm(record, 'r_title'),
    trailing: textForm(record, 'r_trailing'),
  }),
);

/** `privateOnly`: `s_pvt` is the JSON string "0" (a number 0 or no key does not count). */
export type SlipCategory = Category & { privateOnly: boolean };

export const decodeSlipCategories = decodeAll(
  (record): SlipCategory => ({
    level: textForm(record, 's_leading'),
    title: textForm(record, 's_title'),
    trailing: textForm(record, 's_trailing'),
    privateOnly: textRequired(record, 's_pvt') === '0',
  }),
);

/**
 * result.php: the card's texts. `pageRollNo` is `roll_no` in text form, as the printable page takes it.
 * A pass has `marks_obt`; otherwise the line is `pass_fail`, or failing that `remark`.
 */
export type ResultRecord = {
  rollNo: string;
  pageRollNo: string;
  name: string;
  fatherName: string;
  institution: string;
  resultLine: string;
  passed: boolean;
};

/** A value the result card can show: texts as they are, numbers and booleans in text form, else nothing. */
function shown(record: unknown, key: string): string {
  const text = textRequired(record, key);
  if (text !== undefined) return text;
  return isPresent(record, key) && typeof (record as Record<string, unknown>)[key] !== 'object' ? textForm(record, key) : '';
}

export const decodeResults = lookUpAll((record): ResultRecord => {
  const passed = isPresent(record, 'marks_obt');
  return {
    rollNo: shown(record, 'roll_no'),
    pageRollNo: textForm(record, 'roll_no'),
    name: shown(record, 'name'),
    fatherName: shown(record, 'fname'),
    institution: shown(record, 'inst_name'),
    resultLine: passed
      ? `Pass with ${textForm(record, 'marks_obt')} marks`
      : shown(record, isPresent(record, 'pass_fail') ? 'pass_fail' : 'remark'),
    passed,
  };
});

/** slip_data.php, every value in text form; the printable slip takes `rollNo`. */
export type SlipRecord = { rollNo: string; name: string; fatherName: string };

export const decodeSlips = lookUpAll(
  (record): SlipRecord => ({
    rollNo: textForm(record, 'roll_no'),
    name: textForm(record, 'name'),
    fatherName: textForm(record, 'fname'),
  }),
);

/** An admission entry; `url` only when it is a JSON string (the screen still checks it is a web address). */
export type AdmissionRecord = { title: string; url: string | undefined };

export const decodeAdmissions = decodeAll(
  (record): AdmissionRecord => ({ title: textForm(record, 'title'), url: textRequired(record, 'url') }),
);

/** An affiliated institute; `address` is the text the search matches, `examLevel` the code "1", "2" or "3". */
export type InstituteRecord = { code: string; address: string; examLevel: string };

export const decodeInstitutes = decodeAll(
  (record): InstituteRecord => ({
    code: textForm(record, 'code'),
    address: textForm(record, 'address'),
    examLevel: textForm(record, 'exam_level'),
  }),
);

/** A document entry (guidance, notifications, scholarships): `file` names it in the document folder. */
export type DocumentRecord = { title: string; file: string };

const documentFields = (record: unknown): DocumentRecord => ({ title: textForm(record, 'title'), file: textForm(record, 'file') });

/** A guidance entry; `picture` names its picture in the picture folder. */
export type GuidanceRecord = DocumentRecord & { picture: string };

export const decodeGuidance = decodeAll(
  (record): GuidanceRecord => ({ ...documentFields(record), picture: textForm(record, 'img') }),
);

/** A notification; its date is shown as the board writes it. */
export type NotificationRecord = DocumentRecord & { trailing: string; date: string };

export const decodeNotifications = decodeAll(
  (record): NotificationRecord => ({
    ...documentFields(record),
    trailing: textForm(record, 'trailing'),
    date: textForm(record, 'date'),
  }),
);

export const decodeScholarships = decodeAll(documentFields);
