// The icon names the app draws, read from its source with the type checker: every string literal whose
// expected type is one of the icon name types of src/widgets/icon.tsx, wherever it stands (a JSX prop, a
// table row, a default). The web draws only the glyphs these name (scripts/make_fonts.mjs), so a name
// missed here would draw nothing.
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
/** The icon name types, by the set their glyphs come from. */
const NAME_TYPES = { MaterialIconName: 'material', BrandIconName: 'brand' };

function programOf(files) {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  return ts.createProgram(files, { ...config.options, noEmit: true });
}

/** The types the icon name aliases of src/widgets/icon.tsx stand for, by set. */
function nameTypes(program, checker) {
  const types = [];
  const source = program.getSourceFile(path.join(ROOT, 'src/widgets/icon.tsx'));
  ts.forEachChild(source, (node) => {
    if (ts.isTypeAliasDeclaration(node) && NAME_TYPES[node.name.text]) {
      types.push({ set: NAME_TYPES[node.name.text], type: checker.getTypeAtLocation(node.name) });
    }
  });
  return types;
}

const membersOf = (type) => (type.isUnion() ? type.types : [type]);

/**
 * The icon sets a contextual type asks for: the name type itself, or a union holding all of it (an
 * optional prop). The aliases stand for unions the checker shares, so identity tells them apart.
 */
function setsOf(type, names) {
  if (!type) return [];
  const members = membersOf(type);
  return names.filter(({ type: name }) => membersOf(name).every((member) => members.includes(member))).map(({ set }) => set);
}

/**
 * `{ material: Map<name, places>, brand: Map<name, places> }` for the given source files (all of src/
 * but tests by default); a place is `file:line`.
 */
function collectIconNames(files = sourceFiles()) {
  const program = programOf([...files, path.join(ROOT, 'src/widgets/icon.tsx')]);
  const checker = program.getTypeChecker();
  const names = nameTypes(program, checker);
  const found = { material: new Map(), brand: new Map() };
  for (const source of program.getSourceFiles()) {
    if (!files.includes(path.normalize(source.fileName))) continue;
    const note = (set, name, node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      const places = found[set].get(name) ?? [];
      places.push(`${path.relative(ROOT, source.fileName)}:${line + 1}`);
      found[set].set(name, places);
    };
    const visit = (node) => {
      if (ts.isStringLiteralLike(node)) {
        for (const set of setsOf(checker.getContextualType(node), names)) note(set, node.text, node);
      } else if (ts.isJsxExpression(node) && node.expression && ts.isJsxAttribute(node.parent)) {
        // `name={button.icon}`: the names a narrower type of its own allows.
        const own = checker.getTypeAtLocation(node.expression);
        // One typed by the name type itself takes its names from literals found elsewhere.
        const sets = setsOf(own, names).length > 0 ? [] : setsOf(checker.getContextualType(node.expression), names);
        for (const set of sets) {
          for (const member of membersOf(own)) {
            if (member.isStringLiteral()) note(set, member.value, node);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function sourceFiles() {
  return ts.sys
    .readDirectory(path.join(ROOT, 'src'), ['.ts', '.tsx'])
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/test_support/'))
    .map((file) => path.normalize(file));
}

/** The names used but absent from `glyphs` (`{ material: {...}, brand: {...} }`), each with its places. */
function missingIcons(found, glyphs) {
  return Object.entries(found).flatMap(([set, names]) =>
    [...names].filter(([name]) => !(name in glyphs[set])).map(([name, places]) => `${set} "${name}" (${places.join(', ')})`),
  );
}

module.exports = { collectIconNames, missingIcons, sourceFiles };
