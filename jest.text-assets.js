// Under Jest the sample's page files stand for the packaged text files.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, 'apps', 'sample');
const found = [];
const walk = (rel) => {
  for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
    const child = `${rel}/${entry.name}`;
    if (entry.isDirectory()) walk(child);
    else if (/\.(html|css|txt|json|svg)$/.test(entry.name)) found.push(child);
  }
};
walk('downloaded_assets');
walk('assets');
module.exports = found;
