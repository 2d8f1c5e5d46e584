// The Kotlin check must bite: each broken copy of a module, one line away from a module that
// compiles, must fail at that line. All copies go through one compiler run (it takes seconds to
// start), each in a package of its own, and the diagnostics are sorted out by file.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { compileKotlin } from './lib/kotlin.mjs';
import { checkListenerOverrides, listenerMethods } from './lib/unity-listeners.mjs';

const UNITY = resolve(
  'modules/unity-ads/android/src/main/java/expo/modules/unityads/UnityAdsModule.kt',
);
const WALLPAPER = resolve(
  'modules/wallpaper/android/src/main/java/expo/modules/wallpaper/WallpaperModule.kt',
);
const CONSENT = resolve(
  'modules/consent/android/src/main/java/expo/modules/consent/ConsentModule.kt',
);
const SHARE_SHEET = resolve(
  'modules/share-sheet/android/src/main/java/expo/modules/sharesheet/ShareSheetModule.kt',
);

// `from` is replaced by `to`; the error must be reported on the line that then holds `at`
// (by default the changed line) and match `error`.
const BROKEN = [
  {
    name: 'a static Java method read as a property',
    base: UNITY,
    from: 'if (UnityAds.isInitialized()) {',
    to: 'if (UnityAds.isInitialized) {',
    error: /function invocation 'isInitialized\(\)' expected/i,
  },
  {
    name: 'an unknown Unity Ads call',
    base: UNITY,
    from: 'UnityAds.load(',
    to: 'UnityAds.loadAd(',
    error: /unresolved reference 'loadAd'/i,
  },
  {
    name: 'show options handed to load',
    base: UNITY,
    from: 'UnityAdsLoadOptions(),',
    to: 'UnityAdsShowOptions(),',
    error: /argument type mismatch|none of the following candidates/i,
  },
  {
    name: 'a show listener without its click callback',
    base: UNITY,
    from: 'override fun onUnityAdsShowClick(placementId: String?) {}',
    to: '',
    at: 'object : IUnityAdsShowListener',
    error: /is not abstract and does not implement abstract member/i,
  },
  {
    name: 'a load listener whose failure takes the show error',
    base: UNITY,
    from: 'error: UnityAds.UnityAdsLoadError?,',
    to: 'error: UnityAds.UnityAdsShowError?,',
    at: 'override fun onUnityAdsFailedToLoad(',
    error: /overrides nothing/i,
  },
  {
    name: 'a nullable listener message passed on as a non-null string',
    base: UNITY,
    from: 'fun reject(step: String, error: Enum<*>?, message: String?) {',
    to: 'fun reject(step: String, error: Enum<*>?, message: String) {',
    at: 'settle.reject("INITIALIZE", error, message)',
    error: /argument type mismatch|type mismatch/i,
  },
  {
    name: 'a promise rejected without its cause',
    base: UNITY,
    from: 'promise.reject("ERR_UNITY_ADS_${step}_$name", message ?: "Unity Ads gave no reason", null)',
    to: 'promise.reject("ERR_UNITY_ADS_${step}_$name", message ?: "Unity Ads gave no reason")',
    error: /no value passed for parameter 'cause'|none of the following candidates/i,
  },
  {
    name: 'a function run on a queue that does not exist',
    base: UNITY,
    from: '}.runOnQueue(Queues.MAIN)\n\n    AsyncFunction("load")',
    to: '}.runOnQueue(Queues.UI)\n\n    AsyncFunction("load")',
    at: 'Queues.UI',
    error: /unresolved reference 'UI'/i,
  },
  {
    name: 'the wallpaper arguments in the wrong order',
    base: WALLPAPER,
    from: 'manager.setStream(stream, null, true, which)',
    to: 'manager.setStream(stream, null, which, true)',
    error: /argument type mismatch|none of the following candidates/i,
  },
  {
    name: 'an unknown WallpaperManager call',
    base: WALLPAPER,
    from: 'WallpaperManager.getInstance(context)',
    to: 'WallpaperManager.getManager(context)',
    error: /unresolved reference 'getManager'/i,
  },
  {
    name: 'a nullable scheme read without a null check',
    base: WALLPAPER,
    from: 'if (uri.scheme == null) return FileInputStream(File(fileUri))',
    to: 'if (uri.scheme.isEmpty()) return FileInputStream(File(fileUri))',
    error: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/i,
  },
  {
    name: 'a stream that may be null returned as a stream',
    base: WALLPAPER,
    from: '      ?: throw WallpaperRefusedException("$fileUri cannot be read")',
    to: '',
    at: 'return context.contentResolver.openInputStream(uri)',
    error: /return type mismatch|type mismatch/i,
  },
  {
    name: 'the nullable React context used as a Context',
    base: WALLPAPER,
    from: 'val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()',
    to: 'val context = appContext.reactContext',
    at: 'openPicture(context, fileUri)',
    error: /argument type mismatch|type mismatch/i,
  },
  {
    name: "a closed form's nullable error taken as non-null",
    base: CONSENT,
    from: 'UserMessagingPlatform.showPrivacyOptionsForm(activity) { error ->',
    to: 'UserMessagingPlatform.showPrivacyOptionsForm(activity) { error: FormError ->',
    error: /type mismatch|expected parameter of type|mismatch/i,
  },
  {
    name: 'the consent update listeners in the wrong order',
    base: CONSENT,
    from: '        { settle.resolve(state(information, null)) },\n        { error -> settle.reject("UPDATE", error) }',
    to: '        { error -> settle.reject("UPDATE", error) },\n        { settle.resolve(state(information, null)) }',
    at: '{ error -> settle.reject("UPDATE", error) },',
    error: /expected|mismatch|none of the following candidates/i,
  },
  {
    name: 'the privacy options form shown from a context, not an activity',
    base: CONSENT,
    from: 'UserMessagingPlatform.showPrivacyOptionsForm(activity) {',
    to: 'UserMessagingPlatform.showPrivacyOptionsForm(appContext.reactContext) {',
    error: /argument type mismatch|type mismatch/i,
  },
  {
    name: 'the chooser handed the PendingIntent instead of its IntentSender',
    base: SHARE_SHEET,
    from: '    ).intentSender\n',
    to: '    )\n',
    at: 'return Intent.createChooser(target, null, sender)',
    error: /argument type mismatch|type mismatch/i,
  },
  {
    name: 'the chosen component, which may be missing, read without a null check',
    base: SHARE_SHEET,
    from: 'component?.flattenToString()',
    to: 'component.flattenToString()',
    error: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/i,
  },
  {
    name: 'an activity-result hook that takes the result alone',
    base: SHARE_SHEET,
    from: 'OnActivityResult { _, payload ->',
    to: 'OnActivityResult { payload: OnActivityResultPayload ->',
    error: /argument type mismatch|expected parameters of type|type mismatch|cannot infer/i,
  },
];

const work = mkdtempSync(join(tmpdir(), 'vexlo-kotlin-broken-'));
const lineOf = (text, needle) => text.split('\n').findIndex((l) => l.includes(needle)) + 1;
const copies = BROKEN.map((c, i) => {
  const text = readFileSync(c.base, 'utf8');
  assert.equal(text.split(c.from).length, 2, `"${c.from}" must occur once in ${c.base}`);
  const broken = text.replace(c.from, c.to).replace(/^package [\w.]+$/m, `package broken.case${i}`);
  const file = join(work, `Case${i}.kt`);
  writeFileSync(file, broken);
  return { ...c, file, line: lineOf(broken, c.at ?? c.to) };
});

// Unity listener overrides that take a string or an enum as non-null, one parameter each:
// the compiler passes them (Unity's Java carries no nullability), the listener check must not.
const NON_NULL = [
  {
    method: 'onInitializationFailed',
    from: 'message: String?\n          ) = settle.reject("INITIALIZE"',
    to: 'message: String\n          ) = settle.reject("INITIALIZE"',
    param: 'message: String',
  },
  {
    method: 'onUnityAdsAdLoaded',
    from: 'override fun onUnityAdsAdLoaded(placementId: String?)',
    to: 'override fun onUnityAdsAdLoaded(placementId: String)',
    param: 'placementId: String',
  },
  {
    method: 'onUnityAdsFailedToLoad',
    from: 'error: UnityAds.UnityAdsLoadError?,',
    to: 'error: UnityAds.UnityAdsLoadError,',
    param: 'error: UnityAds.UnityAdsLoadError',
  },
  {
    method: 'onUnityAdsShowFailure',
    from: 'error: UnityAds.UnityAdsShowError?,',
    to: 'error: UnityAds.UnityAdsShowError,',
    param: 'error: UnityAds.UnityAdsShowError',
  },
  {
    method: 'onUnityAdsShowClick',
    from: 'override fun onUnityAdsShowClick(placementId: String?)',
    to: 'override fun onUnityAdsShowClick(placementId: String)',
    param: 'placementId: String',
  },
  {
    method: 'onUnityAdsShowComplete',
    from: 'state: UnityAds.UnityAdsShowCompletionState?',
    to: 'state: UnityAds.UnityAdsShowCompletionState',
    param: 'state: UnityAds.UnityAdsShowCompletionState',
  },
];
const nonNullCopies = NON_NULL.map((c, i) => {
  const text = readFileSync(UNITY, 'utf8');
  assert.equal(text.split(c.from).length, 2, `"${c.from}" must occur once in ${UNITY}`);
  const broken = text
    .replace(c.from, c.to)
    .replace(/^package [\w.]+$/m, `package broken.nonnull${i}`);
  const file = join(work, `NonNull${i}.kt`);
  writeFileSync(file, broken);
  return { ...c, file, text: broken, line: lineOf(broken, `override fun ${c.method}(`) };
});

let result;
before(async () => {
  result = await compileKotlin([
    UNITY,
    WALLPAPER,
    CONSENT,
    SHARE_SHEET,
    ...copies.map((c) => c.file),
    ...nonNullCopies.map((c) => c.file),
  ]);
});
after(() => rmSync(work, { recursive: true, force: true }));

const errorsIn = (file) =>
  result.diagnostics.filter((d) => d.severity === 'error' && d.file === file);

describe('the Kotlin check', () => {
  test('passes the modules that the broken copies come from', () => {
    assert.deepEqual(errorsIn(UNITY), []);
    assert.deepEqual(errorsIn(WALLPAPER), []);
    assert.deepEqual(errorsIn(CONSENT), []);
    assert.deepEqual(errorsIn(SHARE_SHEET), []);
  });

  for (const c of copies) {
    test(`fails ${c.name}`, () => {
      assert.equal(result.ok, false);
      const errors = errorsIn(c.file);
      assert.ok(
        errors.some((d) => d.line === c.line && c.error.test(d.message)),
        `expected ${c.error} at line ${c.line}, got:\n${errors.map((d) => `${d.line}: ${d.message}`).join('\n')}`,
      );
    });
  }
});

describe('the Unity listener check', () => {
  const methods = listenerMethods();

  test('reads the listener interfaces from the Unity Ads stubs', () => {
    assert.deepEqual(
      [...methods].map(([name, { listener, params }]) => [
        `${listener}.${name}`,
        params.map((p) => p.type).join(', '),
      ]),
      [
        ['IUnityAdsInitializationListener.onInitializationComplete', ''],
        [
          'IUnityAdsInitializationListener.onInitializationFailed',
          'UnityAds.UnityAdsInitializationError, String',
        ],
        ['IUnityAdsLoadListener.onUnityAdsAdLoaded', 'String'],
        [
          'IUnityAdsLoadListener.onUnityAdsFailedToLoad',
          'String, UnityAds.UnityAdsLoadError, String',
        ],
        [
          'IUnityAdsShowListener.onUnityAdsShowFailure',
          'String, UnityAds.UnityAdsShowError, String',
        ],
        ['IUnityAdsShowListener.onUnityAdsShowStart', 'String'],
        ['IUnityAdsShowListener.onUnityAdsShowClick', 'String'],
        [
          'IUnityAdsShowListener.onUnityAdsShowComplete',
          'String, UnityAds.UnityAdsShowCompletionState',
        ],
      ],
    );
    assert.ok([...methods.values()].every(({ params }) => params.every((p) => p.reference)));
  });

  test('passes the module, having checked an override of every listener method', () => {
    const { checked, faults } = checkListenerOverrides(
      readFileSync(UNITY, 'utf8'),
      'M.kt',
      methods,
    );
    assert.deepEqual(faults, []);
    assert.deepEqual(
      checked.sort(),
      [...methods].map(([name, { listener }]) => `${listener}.${name}`).sort(),
    );
  });

  for (const c of nonNullCopies) {
    test(`fails ${c.method} taking ${c.param}, which compiles`, () => {
      assert.deepEqual(errorsIn(c.file), []);
      const { faults } = checkListenerOverrides(c.text, 'M.kt', methods);
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.ok(faults[0].startsWith(`M.kt:${c.line}: ${c.method} takes ${c.param}, `), faults[0]);
      assert.ok(faults[0].endsWith(`declare it ${c.param.split(': ')[1]}?`), faults[0]);
    });
  }
});
