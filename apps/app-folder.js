/* global __dirname */
// Which app a build makes, and where its parts are. An app is a folder: its definition
// document (definition.json), its packaged content (bundle/) and its store identity
// (app.json, with the pictures it names). APP=apps/<name> picks one, relative to the
// project root; unset, it is the repository's first app. Expo's config, Metro, jest and the
// tools all ask here, so no two build paths can disagree about the app.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_APP = 'apps/kitebrook-field-notes';

/** The modules the runtime imports its app through; Metro and jest resolve them here. */
const MODULES = {
  definition: '@app-folder/definition',
  builtDefinition: '@app-folder/builtDefinition',
  assetTable: '@app-folder/assetTable',
  packagedFiles: '@app-folder/packagedFiles',
};

/** Pictures a definition names, which the native builds must bundle. */
const PICTURE = /^(downloaded_assets|assets)\/[^\s]+\.(png|jpe?g|gif|webp)$/i;

/** The app folder's parts; `root` is the project to look in (a copy of it, for one). */
function appFolder(setting = process.env.APP, root = ROOT) {
  const dir = path.resolve(root, setting || DEFAULT_APP);
  return {
    dir,
    name: path.basename(dir),
    definition: path.join(dir, 'definition.json'),
    identity: path.join(dir, 'app.json'),
    bundle: path.join(dir, 'bundle'),
  };
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Every file of a packaged folder, as "/"-separated paths inside it, sorted. */
function packagedFiles(folder) {
  const found = [];
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      const stat = fs.statSync(file);
      if (stat.isDirectory()) walk(file);
      else if (stat.isFile()) found.push(path.relative(folder, file).split(path.sep).join('/'));
    }
  })(folder);
  return found.sort();
}

/** Picture paths a definition document names anywhere in it, sorted. */
function namedPictures(document) {
  const paths = new Set();
  (function walk(value) {
    if (typeof value === 'string') {
      if (PICTURE.test(value)) paths.add(value);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  })(document);
  return [...paths].sort();
}

function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  // Parallel builds of one app write the same text; a rename never shows a half-written file.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/**
 * Writes the modules generated from the app folder (the native picture table and the list
 * of packaged files) and answers where each of MODULES lives. They sit outside the tree,
 * one folder per app, so builds of two apps at once never share one.
 */
function writeAppModules(app = appFolder()) {
  const out = generatedFolder(app);
  const pictures = fs.existsSync(app.definition)
    ? namedPictures(readJson(app.definition)).filter((p) => fs.existsSync(path.join(app.bundle, p)))
    : [];
  const rows = pictures.map((p) => `  ${JSON.stringify(p)}: require(${JSON.stringify(path.join(app.bundle, p))}),`);
  const assetTable = path.join(out, 'assetTable.js');
  writeIfChanged(
    assetTable,
    `// Written from ${app.dir} by apps/app-folder.js; do not edit.\nexports.ASSET_TABLE = Object.freeze({\n${rows.join('\n')}\n});\n`,
  );
  const files = fs.existsSync(app.bundle) ? packagedFiles(app.bundle) : [];
  const list = path.join(out, 'packagedFiles.js');
  writeIfChanged(
    list,
    `// Written from ${app.bundle} by apps/app-folder.js; do not edit.\nexports.PACKAGED_FILES = Object.freeze(${JSON.stringify(files, null, 2)});\n`,
  );
  return {
    [MODULES.definition]: app.definition,
    [MODULES.builtDefinition]: writeDefinitionModule(app, out),
    [MODULES.assetTable]: assetTable,
    [MODULES.packagedFiles]: list,
  };
}

/** What the decoded definition is made from and by: a change to any of these writes it again. */
const DEFINITION_MODULE_INPUTS = ['src/core/definition/decode.ts', 'tools/definition-module.ts'];

/**
 * Writes the app's definition as decoded at build time (tools/definition-module.ts) into
 * `out`, and answers the module's path. It is written again only when the document or
 * what decodes it changes.
 */
function writeDefinitionModule(app, out) {
  const file = path.join(out, 'builtDefinition.js');
  const hash = crypto.createHash('sha1').update(app.definition);
  for (const input of [app.definition, ...DEFINITION_MODULE_INPUTS.map((f) => path.join(ROOT, f))]) {
    hash.update(fs.existsSync(input) ? fs.readFileSync(input) : '');
  }
  const stamp = `// key ${hash.digest('hex')}\n`;
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8').startsWith(stamp)) return file;
  if (!fs.existsSync(app.definition)) {
    // Start-up then reports a definition it cannot decode.
    writeIfChanged(file, `${stamp}exports.decoded = null;\nexports.document = null;\nexports.background = null;\n`);
    return file;
  }
  const source = execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools', 'definition-module.ts'), app.definition], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  writeIfChanged(file, stamp + source);
  return file;
}

/** The folder of an app's generated files under `parent`, made if missing: one per app folder. */
function generatedFolder(app, parent = path.join('.cache', 'app-folder')) {
  const key = crypto.createHash('sha1').update(app.dir).digest('hex').slice(0, 10);
  const out = path.join(ROOT, 'node_modules', parent, `${app.name}-${key}`);
  fs.mkdirSync(out, { recursive: true });
  return out;
}

/**
 * Where an app's cut icon fonts are written. The web build serves them at their path, and
 * a path with a dot-folder in it is one that many web hosts refuse to serve.
 */
function iconFontsFolder(app = appFolder()) {
  return generatedFolder(app, 'app-folder-fonts');
}

/** What the icon fonts are cut from and by: a change to any of these cuts them again. */
const ICON_FONT_INPUTS = ['src/core/iconGlyphs.ts', 'tools/subset-icons.ts', 'node_modules/@expo/vector-icons/package.json'];

/**
 * Writes the app's icon fonts cut down to the glyphs it draws (tools/subset-icons.ts) next
 * (iconFontsFolder), and answers them by font file name: a TrueType file for the
 * native builds and a WOFF2 file for the web. They are cut again only when the definition
 * or what the cut is made from changes.
 */
function writeIconFonts(app = appFolder()) {
  const out = iconFontsFolder(app);
  const hash = crypto.createHash('sha1');
  for (const file of [app.definition, ...ICON_FONT_INPUTS.map((f) => path.join(ROOT, f))]) hash.update(fs.readFileSync(file));
  const key = hash.digest('hex');
  const stamp = path.join(out, 'iconFonts.json');
  if (fs.existsSync(stamp)) {
    const last = readJson(stamp);
    const files = Object.values(last.fonts).flatMap((f) => [f.ttf, f.woff2]);
    if (last.key === key && files.every((f) => fs.existsSync(f))) return last.fonts;
  }
  const written = execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools', 'subset-icons.ts'), app.definition, out], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const fonts = JSON.parse(written);
  writeIfChanged(stamp, `${JSON.stringify({ key, fonts }, null, 2)}\n`);
  return fonts;
}

module.exports = {
  ROOT,
  DEFAULT_APP,
  MODULES,
  appFolder,
  readJson,
  packagedFiles,
  namedPictures,
  writeAppModules,
  iconFontsFolder,
  writeIconFonts,
};
