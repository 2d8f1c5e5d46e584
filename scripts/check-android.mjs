// Generates the Android project into a throw-away folder and checks that it has what the
// app needs: its permissions, every local module and native package linked, and no
// cleartext traffic. No Gradle build runs here; this checks the config on paper.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Read access to the user's media: the app only ever saves to the gallery.
const GALLERY_READ_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

const root = resolve('.');
const work = mkdtempSync(join(tmpdir(), 'vexlo-prebuild-'));
const failures = [];
const expect = (ok, message) => ok || failures.push(message);

try {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && !f.startsWith('dist/'));
  for (const file of files) {
    try {
      cpSync(join(root, file), join(work, file), { recursive: true });
    } catch (error) {
      // A file deleted in the work tree but still listed: nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

  const run = (args) =>
    execFileSync('npx', args, { cwd: work, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  run([
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    'expo-template-bare-minimum@56.0.37',
  ]);

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // A permission marked tools:node="remove" is blocked: the merged manifest will not ask for it.
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[2]))
    .map((m) => m[1]);
  for (const needed of [
    'android.permission.INTERNET',
    'android.permission.SET_WALLPAPER',
    // Saving to the gallery on Android 10 and older writes to shared storage.
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]) {
    expect(permissions.includes(needed), `the manifest lacks ${needed}`);
  }
  const blocked = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"/g),
  ].map((m) => m[1]);
  for (const unwanted of GALLERY_READ_PERMISSIONS) {
    expect(
      !permissions.includes(unwanted) && blocked.includes(unwanted),
      `the manifest does not block ${unwanted}, which saving to the gallery does not need`,
    );
  }
  // Android 12+ swaps the theme's resource paths when the wallpaper changes. The activity
  // handles that change itself, so it is not recreated and the navigation stack stays.
  const configChanges = manifest.match(
    /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]+)"/,
  );
  expect(
    configChanges?.[1].split('|').includes('assetsPaths'),
    'the main activity does not handle the assetsPaths configuration change itself',
  );
  expect(
    !/usesCleartextTraffic="true"/.test(manifest),
    'the release manifest allows cleartext traffic',
  );
  expect(
    !/networkSecurityConfig/.test(manifest),
    'the release manifest names a network security config; check it allows no cleartext',
  );

  const localModules = readdirSync(join(root, 'modules'));
  const linked = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ).modules.map((m) => m.packageName);
  for (const name of localModules) {
    expect(linked.includes(name), `the local module ${name} is not linked`);
  }
  const native = Object.keys(
    JSON.parse(
      run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    ).dependencies,
  );
  expect(native.includes('react-native-applovin-max'), 'react-native-applovin-max is not linked');
  for (const name of ['expo-file-system', 'expo-media-library', 'expo-sharing']) {
    expect(linked.includes(name), `${name} is not linked`);
  }

  console.log(`Android permissions: ${permissions.join(', ')}`);
  console.log(`Linked local modules: ${localModules.join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  for (const failure of failures) console.error(`check:android: ${failure}`);
  process.exit(1);
}
console.log('check:android: the generated Android project has what the app needs.');
