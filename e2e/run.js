// Runs every e2e/*.e2e.js file against one shared build: node --test e2e/run.js
const fs = require('node:fs');
const path = require('node:path');
const { after, before } = require('node:test');

const { setup, teardown } = require('./harness');

before(() => setup(), { timeout: 300_000 });
after(teardown);

const only = process.env.E2E_ONLY;
for (const file of fs.readdirSync(__dirname).sort()) {
  if (file.endsWith('.e2e.js') && (!only || file.includes(only))) require(path.join(__dirname, file));
}
