// The native shells as committed and as `npm run native:sync` leaves them: what the app's native calls
// need, and nothing more. The deep-link host is checked against the sync's WEB_ORIGIN when this runs with
// it (WEB_ORIGIN=... node --test scripts/test/native-shells.test.mjs), otherwise against the web build
// the sync copied into the shells; before any sync (a fresh clone) that part is skipped, except in CI.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import {
  findAll,
  parseProperties,
  parsePlist,
  parseStrings,
  parseXml,
  pngInfo,
  resolveXcconfig,
} from './native-files.mjs';

/**
 * This file sits two directories below the repository root, and the paths below start from that
 * root, so the tests do not depend on the working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const path = (...parts) => join(root, ...parts);
const read = (...parts) => readFileSync(path(...parts), 'utf8');
/**
 * Gives null for a missing file, which is what resolveXcconfig expects of its reader to tell an
 * absent include from an empty one.
 */
const readIfExists = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

const APP_ID = 'app.vistagrove';
const APP_NAME = 'Vistagrove';
const LAUNCH_BACKGROUND = '#111111';
// The placeholder host of a shell synced without WEB_ORIGIN: ".invalid" never resolves.
const NO_WEB_HOST = 'web-origin-not-set.invalid';

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const IOS_USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  // Never asked for; Apple wants the text because the location library can ask for it.
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSUserTrackingUsageDescription',
];

const ANDROID_MAIN = path('android', 'app', 'src', 'main');
const ANDROID_RES = join(ANDROID_MAIN, 'res');
const IOS_APP = path('ios', 'App', 'App');

/**
 * Turns the TypeScript config into an ES module in memory and imports it from a data URL, so no
 * build is needed first. Types are stripped without being checked. A relative import left in the
 * output could not be resolved, as a data URL has no directory.
 */
async function loadCapacitorConfig() {
  const { outputText } = ts.transpileModule(read('capacitor.config.ts'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Base64 keeps characters such as # and % in the source from being read as part of the URL. The
  // same text gives the same URL, so a second call gets the cached module and the tests share one
  // config object.
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.default;
}

/**
 * Read while the file loads: a missing or malformed manifest stops the whole run before the first
 * test.
 */
const manifest = parseXml(readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8'));
const appGradle = read('android', 'app', 'build.gradle');

/**
 * A text counts as translatable unless its element says translatable="false", so a new string
 * needs a German text by default.
 */
function androidStrings(values) {
  const resources = parseXml(readFileSync(join(ANDROID_RES, values, 'strings.xml'), 'utf8'));
  return findAll(resources, 'string').map((element) => ({
    name: element.attributes.name,
    text: element.text.trim(),
    translatable: element.attributes.translatable !== 'false',
  }));
}

/**
 * An element marked tools:node="remove" takes a permission out of the merged manifest, so it is
 * not counted as a request. Repeated names are kept, which lets an exact comparison notice a
 * permission listed twice.
 */
function usesPermissions(document) {
  return [...findAll(document, 'uses-permission'), ...findAll(document, 'uses-permission-sdk-23')]
    .filter((element) => element.attributes['tools:node'] !== 'remove')
    .map((element) => element.attributes['android:name']);
}

/** The directories of the plugins that Capacitor's sync links into the Android build. */
function androidPluginDirs() {
  // The paths in the settings file are relative to the android directory, so
  // '../node_modules/x/android' ends up under the repository's node_modules.
  return [
    ...read('android', 'capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g),
  ].map(([, dir]) => join(root, 'android', dir));
}

/** The activity that the launcher starts. */
function launcherActivity() {
  const activities = findAll(manifest, 'activity').filter((activity) =>
    findAll(activity, 'category').some(
      (category) => category.attributes['android:name'] === 'android.intent.category.LAUNCHER',
    ),
  );
  // With several launcher activities it would be unclear whose intent filters count, so exactly
  // one is required.
  assert.equal(activities.length, 1);
  return activities[0];
}

/**
 * Looks only inside the launcher activity: a VIEW filter on another activity is not found, and the
 * count asserted by the deep-link test would not include it.
 */
function deepLinkFilters() {
  return findAll(launcherActivity(), 'intent-filter').filter((filter) =>
    findAll(filter, 'action').some(
      (action) => action.attributes['android:name'] === 'android.intent.action.VIEW',
    ),
  );
}

/**
 * The project file is searched as text, not parsed. The patterns below lean on the layout Xcode
 * writes: an id followed by its name in a comment, and tabs for indentation.
 */
const pbxproj = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
const infoPlist = parsePlist(readFileSync(join(IOS_APP, 'Info.plist'), 'utf8'));

/** The build settings of one of the App target's configurations in the Xcode project. */
function appTargetConfiguration(name) {
  // The project links its objects by id, so the search goes in steps: from the App target to its
  // configuration list, from the list to the ids of its configurations, and from each id to that
  // configuration's block.
  const list =
    /buildConfigurationList = (\w+) \/\* Build configuration list for PBXNativeTarget "App" \*\//.exec(
      pbxproj,
    )[1];
  const ids = new RegExp(`${list} /\\* [^*]+ \\*/ = \\{[^}]*buildConfigurations = \\(([^)]*)\\)`).exec(
    pbxproj,
  )[1];
  for (const [, id] of ids.matchAll(/(\w+) \/\*/g)) {
    // The block ends at the first closing brace indented by two tabs. The braces of the nested
    // build settings are indented deeper, so they stay inside the match. The first group is the
    // configuration's name, such as Debug.
    const body = new RegExp(`\\t${id} /\\* (\\w+) \\*/ = \\{\\n([\\s\\S]*?)\\n\\t\\t\\};`).exec(pbxproj);
    if (body[1] !== name) continue;
    // A configuration need not have a base file; baseFile is then undefined, and xcconfigOf turns
    // that into a failed assertion.
    const base = /baseConfigurationReference = (\w+)/.exec(body[2])?.[1];
    const baseFile =
      base && new RegExp(`${base} /\\* [^*]+ \\*/ = \\{[^}]*path = "?([^";]+)"?;`).exec(pbxproj)[1];
    // Only settings on one line, indented by exactly four tabs and named in capitals and
    // underscores, are collected, with surrounding quotes dropped. A list spread over several
    // lines is left out, so its absence here does not mean it is unset.
    const settings = Object.fromEntries(
      [...body[2].matchAll(/^\t{4}([A-Z_]+) = "?([^";\n]*)"?;$/gm)].map(([, key, value]) => [key, value]),
    );
    return { baseFile, settings };
  }
  throw new Error(`no ${name} configuration of the App target`);
}

/** The xcconfig settings a configuration starts from (its base file, paths relative to ios/App). */
function xcconfigOf(configuration) {
  const { baseFile } = appTargetConfiguration(configuration);
  assert.ok(baseFile, `the ${configuration} configuration has a base xcconfig`);
  // resolveXcconfig finds a file's directory by its last slash, so the backslashes of a Windows
  // path are turned into slashes first.
  return resolveXcconfig(join(root, 'ios', 'App', baseFile).replace(/\\/g, '/'), readIfExists);
}

describe('native shells: the app', () => {
  it('has one id and one name in the config, both projects and the names shown', async () => {
    const config = await loadCapacitorConfig();
    assert.equal(config.appId, APP_ID);
    assert.equal(config.appName, APP_NAME);
    // The dot is escaped to match only itself; replacing the first one is enough for an id with a
    // single dot.
    assert.match(appGradle, new RegExp(`applicationId "${APP_ID.replace('.', '\\.')}"`));
    assert.match(appGradle, new RegExp(`namespace = "${APP_ID.replace('.', '\\.')}"`));
    for (const values of ['values', 'values-de']) {
      const names = Object.fromEntries(androidStrings(values).map(({ name, text }) => [name, text]));
      assert.equal(names.app_name, APP_NAME, values);
      assert.equal(names.title_activity_main, APP_NAME, values);
    }
    for (const configuration of ['Debug', 'Release']) {
      assert.equal(appTargetConfiguration(configuration).settings.PRODUCT_BUNDLE_IDENTIFIER, APP_ID);
    }
    assert.equal(infoPlist.CFBundleDisplayName.trim(), APP_NAME);
  });

  it('starts with the dark status bar on the launch colour and keeps the splash until the app hides it', async () => {
    const { plugins } = await loadCapacitorConfig();
    // deepEqual also refuses any further option, so a setting added to either plugin has to be
    // added here.
    assert.deepEqual(plugins.SplashScreen, { launchAutoHide: false, backgroundColor: LAUNCH_BACKGROUND });
    assert.deepEqual(plugins.StatusBar, { style: 'DARK', backgroundColor: LAUNCH_BACKGROUND });
    // Light text from the first frame on iOS, before the app sets the style itself.
    assert.equal(infoPlist.UIStatusBarStyle, 'UIStatusBarStyleLightContent');
    // With this set, the view controller decides the style, which lets it change while the app
    // runs.
    assert.equal(infoPlist.UIViewControllerBasedStatusBarAppearance, true);
    const colours = parseXml(readFileSync(join(ANDROID_RES, 'values', 'ic_launcher_background.xml'), 'utf8'));
    const colour = (name) =>
      findAll(colours, 'color').find((element) => element.attributes.name === name)?.text;
    const launchTheme = findAll(
      parseXml(readFileSync(join(ANDROID_RES, 'values', 'styles.xml'), 'utf8')),
      'style',
    ).find((style) => style.attributes.name === 'AppTheme.NoActionBarLaunch');
    const item = (name) =>
      findAll(launchTheme, 'item').find((element) => element.attributes.name === name)?.text;
    assert.equal(colour(item('windowSplashScreenBackground').replace('@color/', '')), LAUNCH_BACKGROUND);
    assert.equal(colour('ic_launcher_background'), LAUNCH_BACKGROUND);
    const launchScreen = read('ios', 'App', 'App', 'Base.lproj', 'LaunchScreen.storyboard');
    // The storyboard stores each channel as a fraction: hex 11 is 17, and 17 / 255 cut to eight
    // characters is 0.066666. The pattern then takes any further digits, so the rounding of the
    // last one does not matter.
    const channel = (17 / 255).toString().slice(0, 8);
    assert.match(
      launchScreen,
      new RegExp(`key="backgroundColor" red="${channel}\\d*" green="${channel}\\d*" blue="${channel}\\d*"`),
    );
  });

  it('has its icons and launch images in every size the platforms ask for, the iOS icon opaque', () => {
    // Pixels per density-independent unit. A launcher icon is 48 units wide and an adaptive layer
    // 108, so hdpi at 1.5 needs 72 and 162 pixels, and xxxhdpi at 4 needs 192 and 432.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    const launch = {
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    };
    // Entries are file, width, height. The fallback image is landscape, hence 480 before 320.
    const expected = [[join(ANDROID_RES, 'drawable', 'splash.png'), 480, 320]];
    for (const [density, scale] of Object.entries(densities)) {
      const mipmap = join(ANDROID_RES, `mipmap-${density}`);
      expected.push([join(mipmap, 'ic_launcher.png'), 48 * scale, 48 * scale]);
      expected.push([join(mipmap, 'ic_launcher_round.png'), 48 * scale, 48 * scale]);
      expected.push([join(mipmap, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale]);
      // The table gives the portrait size; landscape swaps it, so hdpi expects 480 by 800 and 800
      // by 480.
      const [short, long] = launch[density];
      expected.push([join(ANDROID_RES, `drawable-port-${density}`, 'splash.png'), short, long]);
      expected.push([join(ANDROID_RES, `drawable-land-${density}`, 'splash.png'), long, short]);
    }
    const assets = join(IOS_APP, 'Assets.xcassets');
    // The file names come from the catalogue itself, so a renamed image is followed, while an
    // entry without its file fails on reading.
    const appIcon = JSON.parse(readFileSync(join(assets, 'AppIcon.appiconset', 'Contents.json'), 'utf8'));
    assert.deepEqual(
      appIcon.images.map(({ size, idiom }) => `${idiom} ${size}`),
      ['universal 1024x1024'],
    );
    for (const { filename } of appIcon.images)
      expected.push([join(assets, 'AppIcon.appiconset', filename), 1024, 1024]);
    const splash = JSON.parse(readFileSync(join(assets, 'Splash.imageset', 'Contents.json'), 'utf8'));
    assert.deepEqual(splash.images.map(({ scale }) => scale).sort(), ['1x', '2x', '3x']);
    // The three scales share one pixel size, so the image for 1x is as large as the one for 3x.
    for (const { filename } of splash.images)
      expected.push([join(assets, 'Splash.imageset', filename), 2732, 2732]);
    for (const [file, width, height] of expected) {
      const info = pngInfo(readFileSync(file));
      assert.deepEqual([info.width, info.height], [width, height], file);
    }
    // Apple refuses an app icon with an alpha channel, even one that is opaque throughout, so the
    // PNG's colour type is checked and not its pixels.
    for (const { filename } of appIcon.images) {
      assert.equal(pngInfo(readFileSync(join(assets, 'AppIcon.appiconset', filename))).alpha, false);
    }
    // The adaptive icon: the mark over the launch colour, and the mark alone for themed icons.
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = parseXml(readFileSync(join(ANDROID_RES, 'mipmap-anydpi-v26', name), 'utf8'));
      const layer = (kind) => findAll(icon, kind)[0]?.attributes['android:drawable'];
      assert.equal(layer('background'), '@color/ic_launcher_background');
      assert.equal(layer('foreground'), '@mipmap/ic_launcher_foreground');
      assert.equal(layer('monochrome'), '@mipmap/ic_launcher_foreground');
    }
  });
});

describe('native shells: Android', () => {
  it('asks for the internet and the location while in use, and nothing more', () => {
    // Both sides are sorted, so order is free, but a missing, additional or repeated permission
    // fails. The constant is copied first because sort works in place.
    assert.deepEqual(usesPermissions(manifest).sort(), [...ANDROID_PERMISSIONS].sort());
  });

  it("merges no further permission from the plugins' own manifests", () => {
    const dirs = androidPluginDirs();
    // Guards the loop below: if the settings file's format changed and no directory were found,
    // the loop would pass without checking anything.
    assert.ok(
      dirs.some((dir) => dir.includes('geolocation')),
      'the sync links the plugins',
    );
    for (const dir of dirs) {
      const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      for (const permission of usesPermissions(parseXml(readFileSync(file, 'utf8')))) {
        // Android's manifest merger adds a library's permissions to the app's. A plugin may ask
        // for fewer than the app does, so this checks membership and not equality.
        assert.ok(ANDROID_PERMISSIONS.includes(permission), `${file} asks for ${permission}`);
      }
    }
  });

  it('has every text in English and German, none empty', () => {
    const english = androidStrings('values');
    const german = Object.fromEntries(androidStrings('values-de').map(({ name, text }) => [name, text]));
    assert.ok(english.length > 0);
    for (const { name, text, translatable } of english) {
      assert.notEqual(text, '', name);
      // A missing German text and an empty one both fail here.
      if (translatable) assert.ok(german[name], `German ${name}`);
    }
  });

  it('opens https links of the deep-link host, verified, and the host comes from the sync', () => {
    const filters = deepLinkFilters();
    assert.equal(filters.length, 1);
    const [filter] = filters;
    assert.equal(filter.attributes['android:autoVerify'], 'true');
    const categories = findAll(filter, 'category').map((category) => category.attributes['android:name']);
    assert.deepEqual(categories.sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = findAll(filter, 'data').map(({ attributes }) => attributes);
    // The quotes are plain ones, so '${webHost}' is the literal placeholder in the manifest. Any
    // further attribute, such as a path or a port, would narrow the links and fails the
    // comparison.
    assert.deepEqual(data, [{ 'android:scheme': 'https', 'android:host': '${webHost}' }]);
    // Gradle fills the placeholder from the file the sync writes.
    assert.match(appGradle, /file\('web-host\.properties'\)/);
    assert.match(appGradle, /getProperty\('webHost'/);
    assert.match(appGradle, /manifestPlaceholders\["webHost"\] = webHost \?: NO_WEB_HOST/);
    // Ties the placeholder in the Gradle file to the constant used here, so the two have to change
    // together.
    assert.match(appGradle, new RegExp(`def NO_WEB_HOST = '${NO_WEB_HOST.replaceAll('.', '\\.')}'`));
    // A release build without the host stops.
    assert.match(
      appGradle,
      /it\.name == 'preReleaseBuild'[\s\S]*if \(!webHost\)[\s\S]*throw new GradleException/,
    );
  });
});

describe('native shells: iOS', () => {
  // Parsed while the suite is set up; a malformed entry or a key given twice throws before any of
  // its tests run.
  const english = parseStrings(read('ios', 'App', 'App', 'en.lproj', 'InfoPlist.strings'));
  const german = parseStrings(read('ios', 'App', 'App', 'de.lproj', 'InfoPlist.strings'));

  it('asks with a text for the location while in use and for tracking, and for nothing more', () => {
    // The keys are found by their ending and not from the list, so a usage text added for another
    // permission fails until it is listed.
    const usageKeys = Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key));
    assert.deepEqual(usageKeys.sort(), [...IOS_USAGE_TEXTS].sort());
    for (const key of usageKeys) assert.ok(infoPlist[key].trim(), key);
    assert.equal(infoPlist.UIBackgroundModes, undefined);
    assert.equal(
      infoPlist.NSLocationAlwaysAndWhenInUseUsageDescription,
      infoPlist.NSLocationWhenInUseUsageDescription,
    );
  });

  it('has the permission texts in English and German', () => {
    assert.deepEqual(Object.keys(english).sort(), [...IOS_USAGE_TEXTS].sort());
    assert.deepEqual(Object.keys(german).sort(), [...IOS_USAGE_TEXTS].sort());
    for (const key of IOS_USAGE_TEXTS) {
      assert.ok(english[key].trim() && german[key].trim(), key);
      // Info.plist's own text is what iOS shows when no localised one applies, so the English file
      // must not drift from it.
      assert.equal(english[key], infoPlist[key], `the English ${key} is Info.plist's`);
      assert.notEqual(german[key], english[key], `${key} is translated`);
    }
  });

  it('ships both languages of the texts with the app', () => {
    // Being in the project is not enough to be shipped. The test follows the ids from the group to
    // its language files, then to the build entry that refers to the group, then to the resources
    // phase that copies that entry.
    const group =
      /(\w+) \/\* InfoPlist\.strings \*\/ = \{\n\t+isa = PBXVariantGroup;\n\t+children = \(([^)]*)\)/.exec(
        pbxproj,
      );
    assert.ok(group, 'InfoPlist.strings is a localised group');
    const children = [...group[2].matchAll(/(\w+) \/\* (\w+) \*\//g)].map(([, id, name]) => {
      const reference = new RegExp(`${id} /\\* ${name} \\*/ = \\{[^}]*path = ([^;]+);`).exec(pbxproj);
      return reference[1];
    });
    assert.deepEqual(children.sort(), ['de.lproj/InfoPlist.strings', 'en.lproj/InfoPlist.strings']);
    // The space after the group's id ends the match there, so a longer id that begins the same way
    // is not taken for it.
    const buildFile = new RegExp(
      `(\\w+) /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${group[1]} `,
    ).exec(pbxproj);
    assert.ok(buildFile, 'InfoPlist.strings is a resource');
    const resources = /isa = PBXResourcesBuildPhase;[^)]*files = \(([^)]*)\)/.exec(pbxproj)[1];
    assert.ok(resources.includes(buildFile[1]), 'InfoPlist.strings is copied into the app');
    const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)[1];
    assert.match(regions, /\bde,/);
  });

  it('has the associated domain of the deep-link host, from the synced build setting', () => {
    const entitlements = parsePlist(read('ios', 'App', 'App', 'App.entitlements'));
    // Xcode replaces $(VG_WEB_HOST) with the build setting when it signs the app, so the file
    // names the variable and never a fixed host.
    assert.deepEqual(entitlements, { 'com.apple.developer.associated-domains': ['applinks:$(VG_WEB_HOST)'] });
    for (const configuration of ['Debug', 'Release']) {
      assert.equal(
        appTargetConfiguration(configuration).settings.CODE_SIGN_ENTITLEMENTS,
        'App/App.entitlements',
      );
      const { VG_WEB_HOST } = xcconfigOf(configuration);
      assert.ok(VG_WEB_HOST, `${configuration} sets VG_WEB_HOST`);
    }
    assert.equal(xcconfigOf('Debug').CAPACITOR_DEBUG, 'true');
    // The flag has to be absent from Release, not merely set to another value.
    assert.equal(xcconfigOf('Release').CAPACITOR_DEBUG, undefined);
    // Without the synced file the placeholder stands, and a Release build stops on it.
    const withoutSync = (file) => (file.endsWith('/web-host.xcconfig') ? null : readIfExists(file));
    const { baseFile } = appTargetConfiguration('Release');
    // The reader hides the synced file, as if the sync had never run. This holds only while that
    // file is included with `#include?` and the placeholder is assigned elsewhere; a plain
    // `#include` would throw.
    assert.equal(resolveXcconfig(join(root, 'ios', 'App', baseFile), withoutSync).VG_WEB_HOST, NO_WEB_HOST);
    // Quotes inside the script are stored with a backslash. The pattern takes a backslash and the
    // character after it as a pair, so it does not stop at an inner quote.
    const check = /name = "Check the deep-link host";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(
      pbxproj,
    );
    assert.ok(check, 'a build phase checks the host');
    // The captured script is still in its stored form, so the expected text carries the
    // backslashes too.
    assert.ok(check[1].includes(`\\"$VG_WEB_HOST\\" = \\"${NO_WEB_HOST}\\"`) && check[1].includes('exit 1'));
    // The check has to be the first phase, so a build with the placeholder stops before anything
    // is compiled.
    assert.match(pbxproj, /buildPhases = \(\n\t+\w+ \/\* Check the deep-link host \*\/,/);
  });
});

describe('native shells: the synced deep-link host', () => {
  const androidHostFile = path('android', 'app', 'web-host.properties');
  const iosHostFile = path('ios', 'web-host.xcconfig');
  const copies = [
    join(ANDROID_MAIN, 'assets', 'public', 'index.html'),
    join(IOS_APP, 'public', 'index.html'),
  ];
  // Both copies must be there; a sync that reached only one platform counts as none.
  const synced = copies.every((copy) => existsSync(copy));
  // Becomes the reason for skipping, or false. In CI it is false even without a sync, so the test
  // runs and fails on its first assertion instead of being passed over.
  const skip = !synced && !process.env.CI && 'the shells have not been synced yet (npm run native:sync)';

  it(
    'is the host of the origin the sync was given, on both platforms and in the web build they carry',
    { skip },
    () => {
      assert.ok(synced, 'npm run native:sync has copied the web build into both shells');
      // One list of connect sources for each shell, without 'self', so the two copies are checked
      // separately.
      const origins = copies.map((copy) => {
        const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
          readFileSync(copy, 'utf8'),
        )[1];
        const connect = /connect-src ([^;]*)/.exec(policy)[1].split(/\s+/);
        return connect.filter((source) => source !== "'self'");
      });
      // Falsy both when the file is missing and when it gives no webHost, so the two cases are
      // handled alike below.
      const androidHost =
        readIfExists(androidHostFile) && parseProperties(readFileSync(androidHostFile, 'utf8')).webHost;
      const iosHost = xcconfigOf('Release').VG_WEB_HOST;
      const given = process.env.WEB_ORIGIN;
      // Only when neither the environment nor the Android file names a host is the shell taken as
      // synced without one; iOS must then still have the placeholder.
      if (!given && !androidHost) {
        assert.ok(!process.env.CI, 'CI syncs the shells with WEB_ORIGIN');
        // Synced without WEB_ORIGIN: no host at all, and the web build talks to its own web view.
        assert.equal(iosHost, NO_WEB_HOST);
        return;
      }
      const expected = new URL(given ?? `https://${androidHost}`).hostname;
      assert.equal(androidHost, expected, 'Android');
      assert.equal(iosHost, expected, 'iOS');
      for (const connect of origins)
        assert.ok(connect.includes(`https://${expected}`), `the web build talks to ${expected}`);
    },
  );
});
