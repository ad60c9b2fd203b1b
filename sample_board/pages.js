'use strict';

// The board's web pages: printable results and slips, portals, the e-learning site. The data-testid
// attributes are for browser tests that check what the app's page scripts hid or widened.

const data = require('./board_data');

/**
 * Kept as plain text; the pages escape it where they insert it.
 */
const FOOTER = 'VANTO Examination Board · +00 000 555 0142 · enquiries@example.org';

/**
 * Makes a value fit for HTML text and for quoted attributes. Ampersands are replaced in the same
 * pass as the rest, so nothing is escaped twice: `A & <B>` becomes `A &#38; &#60;B&#62;`. An
 * undefined value prints as the word "undefined", so callers supply a fallback for optional
 * fields.
 */
function esc(value) {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Every page carries this whole sheet. The 64px at the bottom of the body keeps the last lines
 * clear of the fixed footer, and the 600px section is wider than a phone's usual viewport.
 */
const STYLE = `
body { font-family: sans-serif; margin: 0; padding: 0 0 64px; color: #1b2430; }
.header-top { background: #0b3d6e; color: #fff; padding: 16px; font-weight: bold; }
.fixed-footer { position: fixed; bottom: 0; left: 0; right: 0; background: #0b3d6e; color: #fff; padding: 12px; font-size: 12px; }
.WordSection1 { width: 600px; margin: 24px auto; border: 1px solid #8aa; padding: 16px; }
.WordSection1 td { padding: 4px 12px; border-bottom: 1px solid #dde; }
main, .portal { padding: 16px; }
.mobile-menu-area, .header-logo-menu { background: #e6eef6; padding: 12px; }
.button1 { display: inline-block; background: #f39c12; color: #fff; padding: 8px 16px; text-decoration: none; }
`;

/**
 * `title` is escaped here, so callers pass it plain; escaping it beforehand would show entities in
 * the tab. `body` is inserted as it stands, so each caller escapes the values it puts there.
 */
function page(title, body, { quirks = false } = {}) {
  // The printable pages go without a doctype, like the word-processor exports the board publishes:
  // the app's print script sets unitless widths, which only quirks mode honours.
  const doctype = quirks ? '' : '<!DOCTYPE html>\n';
  return (
    `${doctype}<html lang="en"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${esc(title)}</title><style>${STYLE}</style></head>\n<body>\n${body}\n</body></html>\n`
  );
}

/**
 * Each entry is [label, value, test id]. The test id goes in unescaped and must be a fixed word
 * from the code, never request data.
 */
function rows(pairs) {
  return pairs
    .map(([label, value, testId]) => `<tr><td>${esc(label)}</td><td data-testid="${testId}">${esc(value)}</td></tr>`)
    .join('\n');
}

// The board's seal at the head of every printable sheet, linked relative to the page as the board's
// exports link their pictures.
const SEAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="#0b3d6e"/><circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-width="3"/>
<text x="48" y="56" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">VANTO</text>
</svg>
`;

/**
 * `rawRollNo` is the number exactly as the address gave it, including a trailing "}", and is
 * printed so that a test can see what the app sent. The record itself was found by the cleaned
 * number.
 */
function printable(title, heading, rawRollNo, record, pairs, missing) {
  // Without a record `pairs` is undefined too, so it may only be read in the first branch. The
  // page keeps its header, seal and footer either way.
  const content = record
    ? `<table>\n${rows(pairs)}\n</table>`
    : `<p data-testid="no-record">${esc(missing)}</p>`;
  // The seal's relative link works for both kinds of sheet because each sits one folder below
  // /vanto-conduct: from /vanto-conduct/result/ or /vanto-conduct/slips/ it leads to
  // /vanto-conduct/images/seal.svg. Moving a page to another depth would break it.
  return page(
    title,
    `<div class="header-top" id="board-header" data-testid="board-header">Board header</div>
<div class="WordSection1" id="word-section" data-testid="word-section">
<img src="../images/seal.svg" width="96" height="96" alt="VANTO seal" data-testid="board-seal">
<h1>${esc(heading)}</h1>
<p>Roll No. as requested: <span data-testid="requested-roll-no">${esc(rawRollNo)}</span></p>
${content}
</div>
<div class="fixed-footer" id="board-footer" data-testid="board-footer">${esc(FOOTER)}</div>`,
    { quirks: true },
  );
}

function resultLine(record) {
  // Marks decide first, and the loose comparison treats null and undefined alike. Roll number 512
  // gives "Pass with 812 marks", 513 "Fail" and 514 "Result Later".
  if (record.marks_obt != null) return `Pass with ${record.marks_obt} marks`;
  return record.pass_fail ?? record.remark;
}

/**
 * The level only chooses the heading: a roll number in `data.results` is found under all four
 * levels.
 */
function resultPage(level, rawRollNo, rollNo) {
  // Both sides are strings compared exactly, so "0512" does not find "512".
  const record = data.results.find((r) => r.roll_no === rollNo);
  // `level` must be one of the four in `resultCategories`, since the title is read without a
  // check; the server's slug table supplies only those.
  const category = data.resultCategories.find((c) => c.r_level === level);
  // `record &&` stops the rows from being built for an unknown number, where reading
  // `record.roll_no` would throw before `printable` could show its message.
  return printable(`Result ${level} ${rollNo}`, `VANTO Result Card: ${category.r_title}`, rawRollNo, record, record && [
    ['Roll No.', record.roll_no, 'roll-no'],
    ['Student Name', record.name, 'name'],
    ['Father Name', record.fname, 'fname'],
    ['Result', resultLine(record), 'result-line'],
    ['Institution', record.inst_name, 'inst-name'],
  ], `No result is held for roll number ${rollNo}.`);
}

/**
 * Works like `resultPage`, but takes roll numbers such as 201512, not the registration numbers
 * `lookupSlip` expects. A missing father's name becomes an empty cell, and the examination centre
 * is the same for every slip.
 */
function slipPage(level, rawRollNo, rollNo) {
  const record = data.slips.find((r) => r.roll_no === rollNo);
  const category = data.slipCategories.find((c) => c.s_leading === level);
  return printable(`Roll No. Slip ${level} ${rollNo}`, `Roll Number Slip: ${category.s_title}`, rawRollNo, record, record && [
    ['Roll No.', record.roll_no, 'roll-no'],
    ['Student Name', record.name, 'name'],
    ['Father Name', record.fname ?? '', 'fname'],
    ['Examination Centre', 'Kestrel Grammar School, Dunmere', 'centre'],
  ], `No roll number slip is held for roll number ${rollNo}.`);
}

// Each portal has a chain of three pages, each linking to the next, for in-page navigation tests.
const REGISTRATION_PAGES = {
  login: ['Institution sign-in', 'forgot', 'Forgot your password?'],
  forgot: ['Reset your password', 'help', 'Registration help'],
  help: ['Registration help', 'login', 'Back to sign-in'],
};

/**
 * `portal` is the first folder of the address; whatever is not "Registration" counts as HSSC.
 * `name` must be a key of `REGISTRATION_PAGES`, which the server checks first, as the
 * destructuring throws on an unknown one.
 */
function registrationPage(portal, name) {
  const level = portal === 'Registration' ? 'SSC' : 'HSSC';
  const [heading, next, nextLabel] = REGISTRATION_PAGES[name];
  // The form's action is relative and names the sign-in page itself, so submitting it brings that
  // page back.
  const form =
    name === 'login'
      ? `<form action="login" method="get" data-testid="login-form">
<label>Institution code <input name="inst_code" autocomplete="off"></label><br>
<label>Password <input name="password" type="password"></label><br>
<button type="submit">Sign in</button>
</form>`
      : `<p>Please contact the registration branch at +00 000 555 0143 or registration@example.org.</p>`;
  // Relative links keep the visitor in the same portal. Beside the chain's next page there is a
  // second link: to help from the sign-in page, and to the sign-in page from the other two, so on
  // the help page both lead to the same place.
  return page(
    `${level} Online Registration: ${heading}`,
    `<div class="portal" data-testid="registration-${name}">
<h1>Online Registration for ${level} (for institutions)</h1>
<h2>${esc(heading)}</h2>
${form}
<p><a href="${next}" data-testid="next-page">${esc(nextLabel)}</a></p>
<p><a href="${name === 'login' ? 'help' : 'login'}" data-testid="other-page">${name === 'login' ? 'Registration help' : 'Sign-in page'}</a></p>
</div>`,
  );
}

/**
 * Keys are file names without ".html", while the links include it, because these addresses end in
 * it and the registration ones do not.
 */
const ADMISSION_PAGES = {
  apply: ['Apply online', 'next.html', 'Continue to the form'],
  next: ['Candidate details', 'done.html', 'Submit the form'],
  done: ['Form received', 'apply.html', 'Start another form'],
};

/**
 * `portalName` is the display name, such as "SSC Part-I", not the folder. The links name only a
 * file, so the folder, even the one with a space, carries over from the current address.
 */
function admissionPage(portalName, name) {
  const [heading, next, nextLabel] = ADMISSION_PAGES[name];
  return page(
    `${portalName} Admission: ${heading}`,
    `<div class="portal" data-testid="admission-${name}">
<h1>${esc(portalName)} Online Admission 2026</h1>
<h2>${esc(heading)}</h2>
<p>The sample board keeps no forms; follow the links to move through the portal.</p>
<p><a href="${next}" data-testid="next-page">${esc(nextLabel)}</a></p>
</div>`,
  );
}

function elearningPage({ title, withButton, next }) {
  // The button's link is a fragment, so a tap stays on the page. Without the button no element has
  // the class `button1`.
  const button = withButton
    ? '<p><a class="button button1" data-testid="button1" href="#enrol">Enrol now</a></p>'
    : '';
  return page(
    title,
    `<div class="mobile-menu-area" data-testid="mobile-menu-area">Menu: Home · Courses · Past Papers</div>
<div class="header-logo-menu sticker" data-testid="header-logo-menu">VANTO Free Preparation</div>
<div class="header-top" data-testid="header-top">Lessons for SSC and HSSC candidates</div>
<main data-testid="elearning-content">
<h1>${esc(title)}</h1>
<p>Short lessons and past papers for every subject of the annual examinations.</p>
${button}
<p><a href="${next.href}" data-testid="next-page">${esc(next.label)}</a></p>
</main>
<footer class="fixed-footer" data-testid="fixed-footer">${esc(FOOTER)}</footer>`,
  );
}

/**
 * Keys are whole file names. The first three pages link in a circle; no-third.html joins it at the
 * lesson, but no page links to it, so it is reached only by its address.
 */
const ELEARNING = {
  'index.html': { title: 'Free Preparation', withButton: true, next: { href: 'lesson.html', label: 'Lesson 1: Algebra' } },
  'lesson.html': { title: 'Lesson 1: Algebra', withButton: true, next: { href: 'past-papers.html', label: 'Past papers' } },
  'past-papers.html': { title: 'Past Papers', withButton: true, next: { href: 'index.html', label: 'All lessons' } },
  'no-third.html': { title: 'Free Preparation (no enrol button)', withButton: false, next: { href: 'lesson.html', label: 'Lesson 1: Algebra' } },
};

// A page that tries to take the app's whole tab to a look-alike: as it loads (with #at-once), from a
// button's script, and by a target=_top link. The web page screen's frame must keep it in.
function awayPage() {
  // The script stands before the button so that a tap finds moveTop however far parsing has got.
  return page(
    'Moving on',
    `<script>
function moveTop() {
  try {
    top.location.href = new URL('/elearning/lookalike.html', location.href).href;
    document.body.dataset.top = 'moved';
  } catch (error) {
    document.body.dataset.top = 'refused';
  }
}
if (location.hash === '#at-once') moveTop();
</script>
<main data-testid="away-content">
<h1>Moving on</h1>
<p><a href="/elearning/lookalike.html" target="_top" data-testid="top-link" onclick="document.body.dataset.tapped = 'yes'">Sign in again</a></p>
<p><button type="button" data-testid="top-script" onclick="moveTop()">Continue</button></p>
<p><a href="index.html" data-testid="next-page">All lessons</a></p>
</main>`,
  );
}

/**
 * `status` goes in unescaped and must be a number. It need not be an error: the server also uses
 * this page with 200, in place of broken.pdf.
 */
function errorPage(status, message) {
  return page(`${status}`, `<h1>${status}</h1>\n<p>${esc(message)}</p>`);
}

// The page tables are exported with their renderers because the server tests a requested name
// against them before rendering; the renderers do not check it themselves.
module.exports = {
  resultPage,
  slipPage,
  registrationPage,
  REGISTRATION_PAGES,
  admissionPage,
  ADMISSION_PAGES,
  elearningPage,
  ELEARNING,
  awayPage,
  errorPage,
  SEAL_SVG,
};
