import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import glyphs from '../src/widgets/icon_glyphs.json';
import { collectIconNames, missingIcons } from './icon_names';

const ROOT = path.join(__dirname, '..');
const committed = { material: glyphs.material.glyphs, brand: glyphs.brand.glyphs };

describe('the web build fonts', () => {
  it('has an outline for every icon the source names', () => {
    const found = collectIconNames();
    expect(found.material.get('chevron-right')).toEqual(['src/screens/results_categories.tsx:30']);
    // Named through a table of its own type, then passed on as a prop.
    expect(found.material.has('first-page')).toBe(true);
    expect(found.brand.has('globe-asia')).toBe(true);
    expect(missingIcons(found, committed)).toEqual([]);
  });

  it('names each icon used but missing, wherever it is named', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    const file = path.join(dir, 'planted.tsx');
    const icon = path.join(ROOT, 'src/widgets/icon');
    fs.writeFileSync(
      file,
      [
        `import { BrandIcon, MaterialIcon, type MaterialIconName } from ${JSON.stringify(icon)};`,
        `const ROWS: { icon: MaterialIconName }[] = [{ icon: 'alarm' }, { icon: 'star' }];`,
        `export const a = <MaterialIcon name="home" size={24} color="red" aria-hidden />;`,
        `export const b = <BrandIcon name="github" face="brand" size={24} color="red" aria-hidden />;`,
        `export const c = ROWS;`,
      ].join('\n'),
    );
    try {
      expect(missingIcons(collectIconNames([file]), committed)).toEqual([
        `material "alarm" (${path.relative(ROOT, file)}:2)`,
        `material "home" (${path.relative(ROOT, file)}:3)`,
        `brand "github" (${path.relative(ROOT, file)}:4)`,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });

  it('is what scripts/make_fonts.mjs makes from the source today', () => {
    const run = spawnSync(process.execPath, ['scripts/make_fonts.mjs', '--check'], { cwd: ROOT, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 120000);
});
