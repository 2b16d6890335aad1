// Copies the packaged files (HTML archives, their pictures, the error page) into the
// native apps at prebuild, so a web view can open them as files and resolve the
// relative links and pictures inside them: Android's assets under "bundle/", and a
// "bundle" folder reference in the iOS app bundle. The packaged folder is the built app's
// (app.config.ts hands it over from the app folder).
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const FOLDER = 'bundle';

function copyBundle(source, destination) {
  if (!fs.existsSync(source)) throw new Error(`No packaged files at ${source}`);
  // A fresh copy each time, so files removed from the bundle leave the app too.
  fs.rmSync(destination, { recursive: true, force: true });
  fs.cpSync(source, destination, { recursive: true, dereference: true });
}

function withAndroidBundle(config, source) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { platformProjectRoot } = cfg.modRequest;
      copyBundle(source, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER));
      return cfg;
    },
  ]);
}

function withIosBundle(config, source) {
  config = withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const { platformProjectRoot, projectName } = cfg.modRequest;
      copyBundle(source, path.join(platformProjectRoot, projectName, FOLDER));
      return cfg;
    },
  ]);
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const { projectName } = cfg.modRequest;
    const group = project.findPBXGroupKey({ name: projectName }) ?? project.findPBXGroupKey({ path: projectName });
    if (!group) throw new Error(`No group named ${projectName} in the Xcode project`);
    // A folder reference keeps the tree as it is, so relative links still resolve. The
    // app's group has no folder of its own: paths in it start at the ios folder.
    const file = project.addResourceFile(
      `${projectName}/${FOLDER}`,
      { lastKnownFileType: 'folder', target: project.getFirstTarget().uuid },
      group,
    );
    if (file) {
      const reference = project.pbxFileReferenceSection()[file.fileRef];
      for (const key of Object.keys(reference)) if (reference[key] === undefined) delete reference[key];
    }
    return cfg;
  });
}

module.exports = function withPackagedBundle(config, props) {
  const source = props?.bundle;
  if (typeof source !== 'string') throw new Error('withPackagedBundle needs the packaged folder: { bundle: <path> }');
  return withIosBundle(withAndroidBundle(config, source), source);
};
