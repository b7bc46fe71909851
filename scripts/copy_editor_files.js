// Copies the editor page's libraries (jQuery, Summernote lite, DOMPurify) from node_modules
// next to the page in public/, so that the web export and the phone builds ship them as
// local files of the page. Run by the web build; the copies are not committed.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const PAGE_DIR = path.join(ROOT, 'public', 'packages', 'richpane', 'summernote');
const VENDOR = path.join(PAGE_DIR, 'vendor');

const FILES = [
  ['jquery/dist/jquery.min.js', 'jquery.min.js'],
  ['summernote/dist/summernote-lite.min.js', 'summernote-lite.min.js'],
  ['summernote/dist/summernote-lite.min.css', 'summernote-lite.min.css'],
  ['summernote/dist/font/summernote.woff2', 'font/summernote.woff2'],
  ['summernote/dist/font/summernote.woff', 'font/summernote.woff'],
  ['summernote/dist/font/summernote.ttf', 'font/summernote.ttf'],
  ['summernote/dist/font/summernote.eot', 'font/summernote.eot'],
  ['dompurify/dist/purify.min.js', 'purify.min.js'],
];

function copyEditorFiles(into = VENDOR) {
  for (const [from, to] of FILES) {
    const target = path.join(into, to);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(require.resolve(from, { paths: [ROOT] }), target);
  }
  return into;
}

module.exports = { copyEditorFiles, PAGE_DIR };

if (require.main === module) copyEditorFiles();
