// Bundler settings. The release bundles are tree-shaken: unused exports of ES modules are
// dropped, which matters for libraries that re-export everything from one entry file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The export reads these switches from the environment when it plans each bundle; setting them
// here keeps `expo export`, the browser tests and the benchmarks on the same build. They only
// act on production bundles; development serving is unchanged. The bundler marks them
// experimental, so they are switched on only for exports that build the web alone, which the
// browser journeys check; phone bundles, which nothing here can run, keep the usual graph.
function exportPlatforms(argv) {
  const out = [];
  argv.forEach((arg, i) => {
    if ((arg === '-p' || arg === '--platform') && argv[i + 1]) out.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) out.push(arg.slice('--platform='.length));
  });
  return out;
}
const platforms = exportPlatforms(process.argv);
const webOnlyExport = platforms.length > 0 && platforms.every((p) => p === 'web');
if (webOnlyExport) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const { settingsKey } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);

// The bundler inlines the EXPO_PUBLIC_* values (and the app configuration) into the code, but
// keys its transform cache on the files alone: without this, a build would take the inlined
// values of whatever build of any checkout on this machine came before. Each set of settings
// gets cache entries of its own.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(process.env)}`;

// The web build's fonts are WOFF2 subsets (src/app/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// In those web builds a module's imports are evaluated where they are first used rather than
// when the module loads (modules with side effects excepted), so a visit evaluates only what
// its first screen needs before the saved tree can be read; the rest follows on first use.
if (webOnlyExport) {
  const upstreamOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await upstreamOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

// Web bundles take these packages from the TypeScript sources they ship instead of their
// prebuilt CommonJS: as ES modules their imports (a whole utility library behind one named
// import, for one) can be tree-shaken, and their worklets go through our own worklets plugin
// settings instead of carrying the data prebuilt for phones.
const webSources = {
  'react-native-render-html': 'src/index.ts',
  '@native-html/transient-render-engine': 'src/index.ts',
  '@native-html/css-processor': 'src/index.ts',
  'react-native-reanimated-carousel': 'src/index.tsx',
};

// The renderer's address normaliser is its only use of a general URI library; web bundles get
// one over the platform's URL parser instead.
const renderHtmlRoot = path.dirname(require.resolve('react-native-render-html/package.json'));
const webResourceLocator = path.join(__dirname, 'src/util/resourceLocator.ts');

// The select widget's deep comparison of its items and values gets the small deep-equality
// module the navigation library already brings, instead of a second one of its own.
const webAliases = {
  'lodash.isequal': 'fast-deep-equal/es6',
};

// The icon components import their full TrueType fonts; the web loads the WOFF2 subsets instead
// (src/app/fonts.web.ts), so web builds take the subsets there too and carry no unused file.
const vectorIconsRoot = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const webIconFonts = {
  'FontAwesome.ttf': path.join(__dirname, 'assets/fonts/web/FontAwesome.woff2'),
  'Ionicons.ttf': path.join(__dirname, 'assets/fonts/web/Ionicons.woff2'),
};
// Their glyph maps, likewise: the names the subsets keep, instead of every icon of the family.
const webGlyphMaps = {
  'FontAwesome.json': path.join(__dirname, 'assets/fonts/web/FontAwesome.glyphs.json'),
  'Ionicons.json': path.join(__dirname, 'assets/fonts/web/Ionicons.glyphs.json'),
};

// The navigation library's frame size measures the page in React's first commit, forcing a
// layout of the whole page in the start's longest task; web builds take a version of it that
// waits for the browser's own layout instead (src/navigation/webFrameSize.tsx).
const navigationElementsRoot = path.dirname(
  require.resolve('@react-navigation/elements/package.json'),
);
const webFrameSize = path.join(__dirname, 'src/navigation/webFrameSize.tsx');
// The stack navigator reads InteractionManager off `import * as ReactNative`, which keeps all of
// react-native-web; web builds take it through a named import (src/navigation/webInteractionManager.ts).
const navigationStackRoot = path.dirname(require.resolve('@react-navigation/stack/package.json'));
const webInteractionManager = path.join(__dirname, 'src/navigation/webInteractionManager.ts');
// Its card body reads the page's size right after the first drawing, forcing a layout there too;
// web builds take one that reads it once the browser has laid the page out (webCardContent.tsx).
const webCardContent = path.join(__dirname, 'src/navigation/webCardContent.tsx');

// The select widget's option reads one function off a namespace import of react-native-web,
// which keeps all of it; web builds give it a named import (src/components/webPickerKit.ts).
const pickerRoot = path.dirname(require.resolve('@react-native-picker/picker/package.json'));
const webPickerKit = path.join(__dirname, 'src/components/webPickerKit.ts');

// Animated brings its own FlatList and SectionList, and with them the whole virtualised list,
// into every start; web builds fetch them with the section list
// (src/navigation/webAnimatedLists.tsx).
const animatedRoot = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated',
);
const webAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/navigation/webAnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src/navigation/webAnimatedSectionList.ts',
  ),
};

// The navigation library's colour helper asks a whole colour library (its parser, a table of
// colour names, every colour model) for a few sums on a header's or a card's colour; web builds
// take those over react-native-web's own colour parser (src/navigation/webColor.ts).
const navigationRoots = ['drawer', 'elements', 'stack'].map((name) =>
  path.dirname(require.resolve(`@react-navigation/${name}/package.json`)),
);
const webColor = path.join(__dirname, 'src/navigation/webColor.ts');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform === 'web' && Object.hasOwn(webSources, moduleName)) {
    const entry = path.join(
      path.dirname(require.resolve(`${moduleName}/package.json`)),
      webSources[moduleName],
    );
    return { type: 'sourceFile', filePath: entry };
  }
  if (platform === 'web' && Object.hasOwn(webAliases, moduleName)) {
    return resolve(context, webAliases[moduleName], platform);
  }
  if (
    platform === 'web' &&
    context.originModulePath.startsWith(vectorIconsRoot + path.sep) &&
    Object.hasOwn(webIconFonts, path.basename(moduleName))
  ) {
    return { type: 'assetFiles', filePaths: [webIconFonts[path.basename(moduleName)]] };
  }
  if (
    platform === 'web' &&
    context.originModulePath.startsWith(vectorIconsRoot + path.sep) &&
    moduleName.includes('/glyphmaps/') &&
    Object.hasOwn(webGlyphMaps, path.basename(moduleName))
  ) {
    return { type: 'sourceFile', filePath: webGlyphMaps[path.basename(moduleName)] };
  }
  if (
    platform === 'web' &&
    /\/useFrameSize(\.js)?$/.test(moduleName) &&
    context.originModulePath.startsWith(navigationElementsRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: webFrameSize };
  }
  if (
    platform === 'web' &&
    /\/InteractionManager(\.js)?$/.test(moduleName) &&
    context.originModulePath.startsWith(navigationStackRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  if (
    platform === 'web' &&
    /\/CardContent(\.js)?$/.test(moduleName) &&
    context.originModulePath.startsWith(navigationStackRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: webCardContent };
  }
  if (
    platform === 'web' &&
    /^react-native-web(\/dist\/index(\.js)?)?$/.test(moduleName) &&
    context.originModulePath.startsWith(pickerRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: webPickerKit };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(webAnimatedLists, moduleName) &&
    path.dirname(context.originModulePath) === animatedRoot
  ) {
    return { type: 'sourceFile', filePath: webAnimatedLists[moduleName] };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    navigationRoots.some((root) => context.originModulePath.startsWith(root + path.sep))
  ) {
    return { type: 'sourceFile', filePath: webColor };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeResourceLocator') &&
    context.originModulePath.startsWith(renderHtmlRoot + path.sep)
  ) {
    return { type: 'sourceFile', filePath: webResourceLocator };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
