const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// The settings file's digest rides along as a plugin option: Jest keys its transform cache
// on the options, so an edit of the file reaches the tests without clearing the cache.
const settingsDigest = createHash('sha1')
  .update(readFileSync(path.join(__dirname, 'assets', '.env')))
  .digest('hex');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./babel/inline_settings.js', { settingsDigest }]],
  };
};
