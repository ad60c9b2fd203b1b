// An accessibility audit of a web export, for the accessibility note. Two parts:
//  1. axe-core with every rule on (colour contrast included) on each screen, in light and dark, each at
//     the default contrast and with more contrast asked for: the findings' elements counted by impact,
//     then each critical or serious rule with the screens and settings it hit and the elements it named,
//     and the moderate and minor rules with their screens.
//  2. What a screen reader hears: the names and roles of Chromium's accessibility tree in reading order,
//     for a result card, one notification row and a PDF page.
//  3. The focus indicator per screen and setting, measured from the pixels (e2e/focus_contrast.js): each
//     control that Tab reaches on the first screenful, shot unfocused and focused from the keyboard; the
//     least contrast a 2-px band of its edge changes by, the thinnest band changed by 3:1, and the
//     controls under 3:1 or 2 px (with less motion asked for, so the home's news carousel stands still).
//
//   npm run test:e2e                      (or any web export made for the browser tests)
//   node bench/accessibility_audit.mjs [dist folder]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { startSampleBoard } from '../sample_board/server.mjs';
import { launchChromium } from './web_build.mjs';

const require = createRequire(import.meta.url);
const { focusIndicator } = require('../e2e/focus_contrast.js');
const { DATE_SHEET, lookUp, openPdf, PALETTES: SETTINGS, SCREENS: EVERY_SCREEN } = require('../e2e/screen_table.js');
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const [distDir = 'dist'] = process.argv.slice(2);
const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const board = await startSampleBoard({ port, distDir: path.resolve(distDir) });
const browser = await launchChromium();

const resetBoard = async () => {
  const response = await fetch(`${origin}/__board/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`The sample board refused a reset: ${await response.text()}`);
};

const text = (page, value) => page.getByText(value, { exact: true });

// The screens of the browser tests' table that the audit covers, under its names for them.
const SCREENS = EVERY_SCREEN.filter((screen) => screen.audit !== undefined).map(({ audit, path: pathname, reach }) => [audit, pathname, reach]);

const settingName = ([colorScheme, contrast]) => (contrast === 'more' ? `${colorScheme}, more contrast` : colorScheme);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

async function open(pathname, [colorScheme, contrast]) {
  await resetBoard();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, colorScheme });
  const page = await context.newPage();
  await page.emulateMedia({ colorScheme, contrast });
  await page.goto(origin + pathname);
  const asked = await page.evaluate(() => [matchMedia('(prefers-color-scheme: dark)').matches, matchMedia('(prefers-contrast: more)').matches]);
  if (asked[0] !== (colorScheme === 'dark') || asked[1] !== (contrast === 'more')) {
    throw new Error(`The page did not get the emulated ${colorScheme} scheme and ${contrast} contrast`);
  }
  return { context, page };
}

/** axe-core's violations with every rule it has switched on, each with its elements and their impacts. */
async function audit(page) {
  // Evaluated by the driver, not as a page script, so the page's own policy stays in force.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const { axe } = window;
    const rules = Object.fromEntries(axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]));
    const results = await axe.run(document, { resultTypes: ['violations'], rules });
    // An element told by what it says, not by its generated class names; a contrast finding with its colours.
    const describe = (node) => {
      const element = document.querySelector(node.target.join(' '));
      const said = (element?.getAttribute('aria-label') || element?.textContent || element?.tagName || '?')
        .replace(/\s+/g, ' ')
        .trim();
      const words = `"${said.length > 48 ? `${said.slice(0, 47)}…` : said}"`;
      const contrast = [...node.any, ...node.all].find((check) => check.data?.contrastRatio !== undefined)?.data;
      return contrast
        ? `${words} ${contrast.contrastRatio}:1 < ${contrast.expectedContrastRatio} (${contrast.fgColor} on ${contrast.bgColor})`
        : words;
    };
    return {
      ruleCount: Object.keys(rules).length,
      violations: results.violations.map(({ id, impact, nodes }) => ({
        id,
        nodes: nodes.map((node) => ({ impact: node.impact ?? impact, target: describe(node) })),
      })),
    };
  });
}

const counts = new Map(); // screen -> setting -> impact -> count
const severe = new Map(); // rule -> screen -> { impact, settings, targets: element -> settings }
const lesser = new Map(); // rule -> impact -> screens
let ruleCount = 0;
for (const [screen, pathname, reach] of SCREENS) {
  const row = new Map();
  counts.set(screen, row);
  for (const setting of SETTINGS) {
    const { context, page } = await open(pathname, setting);
    await reach(page);
    const found = await audit(page);
    ruleCount = found.ruleCount;
    const tally = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
    for (const { id, nodes } of found.violations) {
      for (const node of nodes) {
        tally[node.impact] += 1;
        if (node.impact !== 'critical' && node.impact !== 'serious') {
          const byImpact = lesser.get(id) ?? new Map();
          lesser.set(id, byImpact);
          byImpact.set(node.impact, (byImpact.get(node.impact) ?? new Set()).add(screen));
          continue;
        }
        const byScreen = severe.get(id) ?? new Map();
        severe.set(id, byScreen);
        const hit = byScreen.get(screen) ?? { impact: node.impact, settings: new Set(), targets: new Map() };
        byScreen.set(screen, hit);
        hit.settings.add(settingName(setting));
        const settings = hit.targets.get(node.target) ?? new Set();
        hit.targets.set(node.target, settings);
        settings.add(settingName(setting));
      }
    }
    row.set(settingName(setting), tally);
    await context.close();
  }
}

console.log(`## axe-core ${require('axe-core/package.json').version}: findings per screen (${ruleCount} rules, all on)\n`);
console.log('Each cell: elements found by impact, critical / serious / moderate / minor.\n');
console.log(`| Screen | ${SETTINGS.map(settingName).join(' | ')} |`);
console.log(`|---|${SETTINGS.map(() => '---').join('|')}|`);
for (const [screen, row] of counts) {
  const cells = SETTINGS.map((setting) => IMPACTS.map((impact) => row.get(settingName(setting))[impact]).join(' / '));
  console.log(`| ${screen} | ${cells.join(' | ')} |`);
}
console.log('\n## Critical and serious rules\n');
if (severe.size === 0) console.log('None.');
else {
  const settingsText = (settings) => (settings.size === SETTINGS.length ? 'all' : [...settings].join('; '));
  const rules = [...severe].sort(([a], [b]) => a.localeCompare(b));
  console.log('| Rule | Impact | Screens (settings) |');
  console.log('|---|---|---|');
  for (const [id, byScreen] of rules) {
    const impacts = new Set([...byScreen.values()].map((hit) => hit.impact));
    const screens = [...byScreen].map(([screen, hit]) => `${screen} (${settingsText(hit.settings)})`);
    console.log(`| ${id} | ${[...impacts].join(', ')} | ${screens.join('; ')} |`);
  }
  console.log('\n### The elements they named\n');
  for (const [id, byScreen] of rules) {
    console.log(`- ${id}`);
    for (const [screen, hit] of byScreen) {
      console.log(`  - ${screen}`);
      for (const [target, settings] of hit.targets) console.log(`    - ${target} [${settingsText(settings)}]`);
    }
  }
}

console.log('\n## Moderate and minor rules\n');
console.log('| Rule | Impact | Screens |');
console.log('|---|---|---|');
for (const [id, byImpact] of [...lesser].sort(([a], [b]) => a.localeCompare(b))) {
  for (const [impact, screens] of byImpact) {
    const named = screens.size === SCREENS.length ? 'all' : [...screens].join('; ');
    console.log(`| ${id} | ${impact} | ${named} |`);
  }
}

// Roles that say nothing on their own: such a node is shown only when it has a name.
const PLAIN_ROLES = new Set(['generic', 'none', 'presentation', 'GenericContainer', 'Section', 'paragraph', 'LineBreak']);
const TEXT_ROLES = new Set(['StaticText', 'InlineTextBox']);

/**
 * The accessibility tree under the first node `pick` accepts (the root when none is given), as lines in
 * reading order: "role: name" and its state, indented by the shown ancestors. Texts that only repeat their
 * parent's name are left out; `textLimit` cuts a long run of texts under one node.
 */
async function readerLines(page, { pick, textLimit = Infinity } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // An icon font's glyph is a private-use character: shown by its code, as a reader may spell it out.
  const value = (field) =>
    field?.value === undefined
      ? ''
      : String(field.value)
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, (glyph) => `<U+${glyph.codePointAt(0).toString(16).toUpperCase()}>`);
  const shown = (node) => {
    if (node.ignored) return false;
    const role = value(node.role);
    if (role === 'InlineTextBox') return false;
    return value(node.name) !== '' || !(PLAIN_ROLES.has(role) || TEXT_ROLES.has(role) || role === 'RootWebArea');
  };
  const states = (node) =>
    (node.properties ?? [])
      .filter(({ name, value: v }) => ['expanded', 'checked', 'selected', 'disabled', 'level', 'valuetext'].includes(name) && v.value !== false)
      .map(({ name, value: v }) => (v.value === true ? name : `${name} ${v.value}`));
  const root = nodes.find((node) => !node.parentId);
  let start = root;
  if (pick) {
    const walk = (node) => {
      if (pick(node, value)) return node;
      for (const childId of node.childIds ?? []) {
        const found = byId.get(childId) && walk(byId.get(childId));
        if (found) return found;
      }
      return undefined;
    };
    start = walk(root);
    if (!start) return ['(not found)'];
  }
  const lines = [];
  // `budget` counts the texts shown under the nearest shown ancestor, through the plain nodes between.
  const visit = (node, depth, parentName, budget) => {
    const role = value(node.role);
    const name = value(node.name);
    const repeats = TEXT_ROLES.has(role) && parentName !== '' && parentName.includes(name);
    if (!shown(node) || repeats) {
      for (const childId of node.childIds ?? []) if (byId.has(childId)) visit(byId.get(childId), depth, parentName, budget);
      return;
    }
    if (TEXT_ROLES.has(role)) {
      budget.texts += 1;
      if (budget.texts > textLimit) {
        budget.cut += 1;
        return;
      }
    }
    const extra = states(node);
    lines.push(`${'  '.repeat(depth)}- ${role}${name ? `: "${name}"` : ''}${extra.length ? ` [${extra.join(', ')}]` : ''}`);
    const own = { texts: 0, cut: 0 };
    for (const childId of node.childIds ?? []) if (byId.has(childId)) visit(byId.get(childId), depth + 1, name, own);
    if (own.cut > 0) lines.push(`${'  '.repeat(depth + 1)}- … ${own.cut} more texts`);
  };
  visit(start, 0, '', { texts: 0, cut: 0 });
  return lines;
}

const PLACES = [
  [
    'A result card after looking up roll no. 512 at SSC-I',
    '/result_page',
    async (page) => {
      await lookUp(page, 'SSC-I', 'Roll No.', '512');
      await text(page, 'VANTO Result Card').waitFor();
      return readerLines(page);
    },
  ],
  [
    `One notification row ("${DATE_SHEET}")`,
    '/notifications',
    async (page) => {
      await text(page, DATE_SHEET).waitFor();
      const row = (node, value) =>
        !node.ignored && value(node.name).includes(DATE_SHEET) && !TEXT_ROLES.has(value(node.role));
      return readerLines(page, { pick: row });
    },
  ],
  [
    'A PDF page (the date sheet, page 1): the whole screen, the text layer cut to its first words',
    '/notifications',
    async (page) => {
      await openPdf(page);
      return readerLines(page, { textLimit: 12 });
    },
  ],
];

console.log('\n## What a screen reader hears (light, default contrast)\n');
for (const [title, pathname, read] of PLACES) {
  const { context, page } = await open(pathname, SETTINGS[0]);
  console.log(`### ${title}\n`);
  console.log((await read(page)).join('\n'));
  console.log('');
  await context.close();
}

// The controls Tab reaches, in its order, that lie (at least partly) on the first screenful; each marked
// for a locator, with its name. A text box's ring is drawn round its frame, its parent.
const FOCUS_LIMIT = 16;
async function tabStops(page) {
  return page.evaluate((limit) => {
    const selector = 'a[href], button, input, textarea, select, [tabindex="0"]';
    const stops = [...document.querySelectorAll(selector)].filter((element) => {
      const box = element.getBoundingClientRect();
      // A control set aside while it cannot be used (First on page 1) is not a Tab stop.
      const reached = element.tabIndex >= 0 && !element.matches(':disabled, [aria-disabled="true"]');
      return reached && element.getClientRects().length > 0 && box.bottom > 0 && box.top < innerHeight && !element.closest('[aria-hidden="true"]');
    });
    return stops.slice(0, limit).map((element, index) => {
      element.setAttribute('data-focus-audit', String(index));
      const said = (element.getAttribute('aria-label') || element.textContent || element.tagName).replace(/\s+/g, ' ').trim();
      return { index, name: said.length > 40 ? `${said.slice(0, 39)}…` : said, field: element.tagName === 'INPUT' };
    });
  }, FOCUS_LIMIT);
}

const focusCells = new Map(); // screen -> setting -> cell
const focusMisses = new Map(); // screen -> control -> settings
for (const [screen, pathname, reach] of SCREENS) {
  const row = new Map();
  focusCells.set(screen, row);
  for (const setting of SETTINGS) {
    const { context, page } = await open(pathname, setting);
    // Less motion asked for: the home's news then holds still, and a page change between the two shots
    // of a control over it counts for nothing.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await reach(page);
    const stops = await tabStops(page);
    let least = Infinity;
    let thinnest = Infinity;
    let misses = 0;
    for (const { index, name, field } of stops) {
      const control = page.locator(`[data-focus-audit="${index}"]`);
      const found = await focusIndicator(page, control, field ? control.locator('..') : control).catch(() => undefined);
      if (!found) continue;
      least = Math.min(least, found.contrast);
      thinnest = Math.min(thinnest, found.thickness);
      if (found.contrast < 3 || found.thickness < 2) {
        misses += 1;
        const byControl = focusMisses.get(screen) ?? new Map();
        focusMisses.set(screen, byControl);
        byControl.set(name, (byControl.get(name) ?? new Set()).add(`${settingName(setting)} ${found.contrast}:1, ${found.thickness} px`));
      }
    }
    row.set(settingName(setting), stops.length === 0 ? '–' : `${least.toFixed(2)}:1, ${thinnest} px (${misses} of ${stops.length})`);
    await context.close();
  }
}

console.log('## Focus indicator per screen\n');
console.log('Each cell: the least contrast a 2-px band of a focused control\'s edge changes by, the thinnest band');
console.log(`changed by 3:1, and (controls under 3:1 or 2 px of those Tab reaches on the first screenful, at most ${FOCUS_LIMIT}).\n`);
console.log(`| Screen | ${SETTINGS.map(settingName).join(' | ')} |`);
console.log(`|---|${SETTINGS.map(() => '---').join('|')}|`);
for (const [screen, row] of focusCells) console.log(`| ${screen} | ${SETTINGS.map((setting) => row.get(settingName(setting))).join(' | ')} |`);
if (focusMisses.size > 0) {
  console.log('\n### The controls under 3:1 or 2 px\n');
  for (const [screen, byControl] of focusMisses) {
    console.log(`- ${screen}`);
    for (const [name, settings] of byControl) console.log(`  - "${name}": ${[...settings].join('; ')}`);
  }
}

await browser.close();
await board.close();
