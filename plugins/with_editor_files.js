// Expo config plugin: packages the editor page (public/packages/richpane/…, with its libraries)
// into the Android app's assets, where the web view loads it from
// file:///android_asset/packages/richpane/summernote/summernote.html.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const { copyEditorFiles, PAGE_DIR } = require('../scripts/copy_editor_files');

/** Copies the editor's folder into `androidProjectRoot`'s assets; returns the page's path there. */
function copyIntoAndroidAssets(androidProjectRoot) {
  copyEditorFiles();
  const target = path.join(androidProjectRoot, 'app', 'src', 'main', 'assets', 'packages', 'richpane', 'summernote');
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.cpSync(PAGE_DIR, target, { recursive: true });
  return path.join(target, 'summernote.html');
}

const withEditorFiles = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      copyIntoAndroidAssets(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);

module.exports = withEditorFiles;
module.exports.copyIntoAndroidAssets = copyIntoAndroidAssets;
