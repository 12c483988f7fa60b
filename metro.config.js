const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(path.dirname(require.resolve('./package.json')))

// The benchmarks' unsplit build transforms route files otherwise (babel.config.js): its transforms
// must never be taken from, or left in, the cache the app's builds use.
if (process.env.KORVEX_UNSPLIT_SCREENS === '1') {
  config.cacheVersion = `${config.cacheVersion ?? ''}+unsplit-screens`
}

module.exports = config
