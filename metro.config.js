// Bundler settings. The release bundles are tree-shaken: unused exports of ES modules are
// dropped, which matters for libraries that re-export everything from one entry file.
const { getDefaultConfig } = require('expo/metro-config');

// The export reads these switches from the environment when it plans each bundle; setting them
// here keeps `expo export`, the browser tests and the benchmarks on the same build. They only
// act on production bundles; development serving is unchanged.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

module.exports = config;
