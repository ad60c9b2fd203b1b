'use strict';

// Everything the sample board knows. Names, places and numbers are made up for VANTO.

const LEVELS = ['SSC-I', 'SSC-II', 'HSSC-I', 'HSSC-II'];

/**
 * `resultPage` looks a title up here by `r_level`, so these values must stay the same strings as
 * the levels the server passes in; a level with no entry makes that page throw.
 */
const resultCategories = [
  { r_level: 'SSC-I', r_title: 'SSC Part-I Annual Examination 2026', r_trailing: 'New' },
  { r_level: 'SSC-II', r_title: 'SSC Part-II Annual Examination 2026', r_trailing: '' },
  { r_level: 'HSSC-I', r_title: 'HSSC Part-I Annual Examination 2026', r_trailing: '' },
  { r_level: 'HSSC-II', r_title: 'HSSC Part-II Annual Examination 2026', r_trailing: '' },
];

// The first record's s_pvt decides the audience line, so it is the one set to "0".
const slipCategories = [
  { s_leading: 'SSC-I', s_title: 'SSC Part-I Roll Number Slips 2026', s_trailing: 'New', s_pvt: '0' },
  { s_leading: 'SSC-II', s_title: 'SSC Part-II Roll Number Slips 2026', s_trailing: '', s_pvt: '1' },
  { s_leading: 'HSSC-I', s_title: 'HSSC Part-I Roll Number Slips 2026', s_trailing: '', s_pvt: '1' },
  { s_leading: 'HSSC-II', s_title: 'HSSC Part-II Roll Number Slips 2026', s_trailing: '', s_pvt: '1' },
];

/**
 * The reply is a list even for this single record, and the sender's name is part of the text.
 */
const about = [
  {
    cm_intro:
      'It is my privilege to welcome you to the VANTO board. Every year our examiners, centre staff ' +
      'and affiliated institutes work together so that each candidate for the SSC and HSSC ' +
      'certificates is examined fairly and receives a result on time. This app brings our results, ' +
      'roll number slips, notices and scholarships to your phone, so that students, parents and ' +
      'institutions can reach the board wherever they are. I wish every candidate success. ' +
      '(Chairman, VANTO)',
  },
];

// A space in one address makes the client's encoding of portal addresses visible.
const ADMISSION_PATHS = [
  ['Admission Form SSC Part-I (Private Candidates) 2026', '/online-admission/ssc-i/apply.html'],
  ['Admission Form SSC Part-II (Private Candidates) 2026', '/online-admission/ssc-ii/apply.html'],
  ['Admission Form HSSC (Regular and Private) 2026', '/online-admission/hssc form/apply.html'],
];
/**
 * Keys are the folder names in `ADMISSION_PATHS` after URL decoding, which is why "hssc form"
 * holds a plain space. The server answers a portal address only when its folder is a key here, and
 * the value becomes the portal's name in the page heading.
 */
const ADMISSION_PORTALS = {
  'ssc-i': 'SSC Part-I',
  'ssc-ii': 'SSC Part-II',
  'hssc form': 'HSSC',
};

function admissions(origin) {
  return ADMISSION_PATHS.map(([title, path]) => ({ title, url: `${origin}${path}` }));
}

/**
 * Dates are day-month-year text, listed newest first. The title printed inside a generated PDF is
 * that of the first record naming its file, and this list is read before the other two:
 * notice_1.pdf carries the examination fee title although the centres notice opens it too.
 */
const notifications = [
  { title: 'Date Sheet for SSC and HSSC Annual Examination 2026', trailing: 'New', date: '12-12-2026', file: 'notice_12.pdf' },
  { title: 'Revised Examination Fee for Private Candidates', trailing: 'New', date: '02-12-2026', file: 'notice_1.pdf' },
  { title: 'Schedule of Practical Examinations, HSSC Part-II', trailing: '', date: '25-11-2026', file: 'date sheet 2026.pdf' },
  { title: 'Change of Examination Centres in the Velmar and Østerby Districts, Effective from the First Paper of the Annual Examination', trailing: '', date: '18-11-2026', file: 'notice_1.pdf' },
  { title: 'Withdrawn: Provisional List of Examiners', trailing: '', date: '09-11-2026', file: 'missing.pdf' },
  { title: 'Instructions for Centre Superintendents', trailing: '', date: '01-11-2026', file: 'broken.pdf' },
  // Two documents made by other tools, served from fixtures/documents.
  { title: 'Reference Manual for the Computing Practical, HSSC Part-II', trailing: '', date: '20-10-2026', file: 'freefem-manual.pdf' },
  { title: 'Operating Systems Reading for the Computer Science Elective', trailing: '', date: '14-10-2026', file: 'debian-faq.pdf' },
  // A scan whose first picture is far larger than a phone can draw.
  { title: 'Seating Plan, Examination Hall 3 (Scanned)', trailing: '', date: '07-10-2026', file: 'seating_plan_scan.pdf' },
];

/**
 * The last record reuses notice_12.pdf, so it opens a document headed with the date sheet's title.
 */
const scholarships = [
  { title: 'Merit Scholarship Policy 2026', file: 'scholarship_policy.pdf' },
  { title: 'Scholarship Application Form', file: 'scholarship_form.pdf' },
  { title: 'List of Scholarship Holders, SSC Annual Examination 2025', file: 'notice_12.pdf' },
];

const qelmGuidance = [
  { title: 'QELM Guidelines for Centre Superintendents', file: 'qelm_guide.pdf', img: 'qelm1.jpg' },
  { title: 'Registering Attendance Devices with QELM', file: 'qelm_devices.pdf', img: 'qelm2.jpg' },
  { title: 'QELM Information for Candidates and Parents', file: 'notice_1.pdf', img: 'qelm3.jpg' },
];

// Documents of the folder /vanto_app/pdf/ and their page counts. missing.pdf is absent on purpose;
// broken.pdf is answered with a web page.
const documents = {
  'notice_1.pdf': 1,
  'notice_12.pdf': 12,
  'date sheet 2026.pdf': 3,
  'scholarship_policy.pdf': 2,
  'scholarship_form.pdf': 1,
  'qelm_guide.pdf': 5,
  'qelm_devices.pdf': 2,
};

// Institutes: three independent lists walked with a stride coprime to their product, so the first
// fifty already mix every name, kind and town, and no address repeats within 960 records.
const FOUNDERS = ['Ørnvik', 'Amberly', 'Kestrel', 'Mirefield', 'Ashgrove', 'Ñandu Hill', 'Brightwater', 'Élan', 'Corvale', 'Quillon'];
/**
 * The mixed capitals and accented first letters in these lists give sorting and searching in a
 * client something to get wrong.
 */
const KINDS = ['Model School', 'GIRLS HIGH SCHOOL', 'college of sciences', 'Çollege', 'Higher Secondary School', 'Academy', 'Grammar School', 'Boys Institute'];
const TOWNS = ['Velmar', 'Østerby', 'Brenholt', 'Caldrin', 'Dunmere', 'Fjällvik', 'HALVORN', 'Korrin', 'Lussac Bay', 'Marrowick', 'Zürnau', 'ýsafell'];
/**
 * 10 founders × 8 kinds × 12 towns = 960. It follows the lists when they change length.
 */
const COMBINATIONS = FOUNDERS.length * KINDS.length * TOWNS.length;
/**
 * 613 is prime, so it shares a factor with the product only if that becomes a multiple of 613. A
 * stride with a common factor would revisit some addresses early and skip others.
 */
const STRIDE = 613;

/**
 * The same `count` gives the same list every time, as nothing here is random. It must be a whole
 * number, zero or more, because `new Array` throws on a fraction or a negative.
 */
function institutes(count) {
  const list = new Array(count);
  for (let i = 0; i < count; i += 1) {
    // `j` is read as a mixed-radix number: founder is the fastest digit, then kind, then town. For
    // i = 1, j = 613: founder 613 % 10 = 3 (Mirefield), kind 61 % 8 = 5 (Academy), town floor(613
    // / 80) = 7 (Korrin).
    const j = (i * STRIDE) % COMBINATIONS;
    const founder = FOUNDERS[j % FOUNDERS.length];
    const kind = KINDS[Math.floor(j / FOUNDERS.length) % KINDS.length];
    // No remainder is needed: `j` is at most 959, and floor(959 / 80) = 11 is the last town.
    const town = TOWNS[Math.floor(j / (FOUNDERS.length * KINDS.length))];
    // After 960 records the walk starts over, and the campus number keeps the addresses distinct:
    // record 960 is "Ørnvik Model School Campus 2, Velmar".
    const campus = i >= COMBINATIONS ? ` Campus ${Math.floor(i / COMBINATIONS) + 1}` : '';
    list[i] = {
      code: `VB-${1001 + i}`,
      address: `${founder} ${kind}${campus}, ${town}`,
      exam_level: String(1 + (i % 3)),
    };
  }
  return list;
}

/**
 * Each record holds just one of `marks_obt`, `pass_fail` and `remark`, which together cover the
 * three outcomes `resultLine` can print.
 */
const results = [
  { roll_no: '512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather', marks_obt: '812', inst_name: 'Brightwater Model School, Velmar' },
  { roll_no: '513', name: 'Tomas Orlevy', fname: 'Kasimir Orlevy', pass_fail: 'Fail', inst_name: 'Kestrel Grammar School, Dunmere' },
  { roll_no: '514', name: 'Liesl Marrowind', fname: 'Anselm Marrowind', remark: 'Result Later', inst_name: 'Ashgrove Academy, Caldrin' },
  { roll_no: '515', name: 'Noor Halvane', fname: 'Ilyas Halvane', marks_obt: '905', inst_name: 'Élan Çollege, Fjällvik' },
  { roll_no: '516', name: 'Idris Halvane', fname: 'Ilyas Halvane', marks_obt: '877', inst_name: 'Élan Çollege, Fjällvik' },
];
/**
 * 515 answers with two candidates, for a client that must show a choice. 516 has no key of its
 * own, so the lookup does not find it, while its printable page exists because `resultPage`
 * searches `results` directly.
 */
const RESULT_REPLIES = { 512: ['512'], 513: ['513'], 514: ['514'], 515: ['515', '516'] };

/**
 * 201513 has no `fname`, so clients and `slipPage` meet an absent field.
 */
const slips = [
  { roll_no: '201512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather' },
  { roll_no: '201513', name: 'Tomas Orlevy' },
  { roll_no: '201514', name: 'Noor Halvane', fname: 'Ilyas Halvane' },
  { roll_no: '201515', name: 'Idris Halvane', fname: 'Ilyas Halvane' },
];
/**
 * Keyed by registration number, not roll number, and matched exactly, so "r-12" finds nothing.
 */
const SLIP_REPLIES = { 'R-12': ['201512'], 'R-13': ['201513'], 'R-14': ['201514', '201515'] };

/**
 * A failed lookup is a list holding the text "false", sent with status 200; a client has to check
 * the element, not the length or the status.
 */
const NOT_FOUND = ['false'];

// The board answers every level alike; only the number counts.
function lookupResult(rollNo) {
  // `hasOwn` keeps inherited names out: "toString" would otherwise yield a function, and the `map`
  // below would throw. An absent number arrives as an empty string and ends in `NOT_FOUND`.
  const rolls = Object.hasOwn(RESULT_REPLIES, rollNo) ? RESULT_REPLIES[rollNo] : null;
  // Every roll number in the reply table needs a record in `results`; one without would come out
  // as null in the JSON.
  return rolls ? rolls.map((r) => results.find((rec) => rec.roll_no === r)) : NOT_FOUND;
}

function lookupSlip(regNo) {
  const rolls = Object.hasOwn(SLIP_REPLIES, regNo) ? SLIP_REPLIES[regNo] : null;
  // Records come back in the order the table lists them, so R-14 gives 201514 before 201515.
  return rolls ? rolls.map((r) => slips.find((rec) => rec.roll_no === r)) : NOT_FOUND;
}

module.exports = {
  LEVELS,
  ADMISSION_PORTALS,
  resultCategories,
  slipCategories,
  about,
  admissions,
  notifications,
  scholarships,
  qelmGuidance,
  documents,
  institutes,
  results,
  slips,
  lookupResult,
  lookupSlip,
};
