// Generates the Android and iOS projects into a scratch copy of the checkout and checks what the
// stores and the phones will see in them, then builds each platform's release bundle of JavaScript. No
// native code is compiled; the checkout is never written to.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportNativeBundle, type NativePlatform } from './bundles';
import { CHECKS, type Identity } from './checks';
import { RELEASE_CHECKS } from './release';

const checkout = path.resolve(__dirname, '../..');

const appVersion = /export const AppVersion = '([^']+)'/.exec(
  readFileSync(path.join(checkout, 'core/http/settings.ts'), 'utf8'),
)?.[1];

const identity: Identity = {
  name: 'operatortarvelle',
  id: 'com.operatortarvelle.app',
  // The stores' version must be the one the app reports to the server's version check.
  version: appVersion ?? 'AppVersion not found in core/http/settings.ts',
  buildNumber: '1',
};

const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);
const LEFT_OUT_PATHS = new Set(['e2e/.work', 'e2e/screenshots', 'e2e/report', 'devserver/data']);

function copyCheckout(to: string): void {
  cpSync(checkout, to, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(checkout, source);
      return !LEFT_OUT.has(relative.split(path.sep)[0]) && !LEFT_OUT_PATHS.has(relative);
    },
  });
  symlinkSync(path.join(checkout, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** A stand-in Firebase file for the one the release supplies, so that its wiring can be checked. */
function placeholderGoogleServices(dir: string): string {
  const file = path.join(dir, 'google-services.json');
  const placeholder = {
    project_info: {
      project_number: '000000000000',
      project_id: 'native-check',
      storage_bucket: 'native-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: identity.id },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(file, JSON.stringify(placeholder, null, 2));
  return file;
}

function prebuild(project: string, platform: 'android' | 'ios', googleServices: string): boolean {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      GOOGLE_SERVICES_FILE: googleServices,
    },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.log(
      `FAIL ${platform}: expo prebuild exited with ${result.status ?? result.signal} after ${seconds} s`,
    );
    return false;
  }
  console.log(`     ${platform}: expo prebuild took ${seconds} s`);
  return true;
}

/** Builds the platform's release bundle; gives the number of problems (0 or 1). */
function bundle(project: string, platform: NativePlatform, outDir: string): number {
  const built = exportNativeBundle(project, platform, outDir);
  const seconds = built.seconds.toFixed(1);
  if (built.failure) {
    console.log(`FAIL ${platform}: the release bundle did not build (${seconds} s)`);
    console.log(`       ${built.failure.split('\n').join('\n       ')}`);
    return 1;
  }
  const mib = (built.bytes / 1024 / 1024).toFixed(2);
  console.log(
    `ok   ${platform}: release bundle ${path.basename(built.file ?? '')} ${built.bytes.toLocaleString('en')} B (${mib} MiB), built in ${seconds} s`,
  );
  return 0;
}

function main(): number {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  const project = path.join(scratch, 'project');
  const hadNative = ['android', 'ios'].filter((dir) => existsSync(path.join(checkout, dir)));
  let failures = 0;
  try {
    copyCheckout(project);
    const googleServices = process.env.GOOGLE_SERVICES_FILE
      ? path.resolve(process.env.GOOGLE_SERVICES_FILE)
      : placeholderGoogleServices(scratch);
    if (!process.env.GOOGLE_SERVICES_FILE) {
      console.log('     GOOGLE_SERVICES_FILE is not set: a placeholder google-services.json stands in');
    }
    for (const platform of ['android', 'ios'] as const) {
      if (!prebuild(project, platform, googleServices)) {
        failures += 1;
        continue;
      }
      for (const check of [...CHECKS, ...RELEASE_CHECKS].filter((c) => c.platform === platform)) {
        const problems = check.run({ generated: project, checkout, identity });
        console.log(`${problems.length ? 'FAIL' : 'ok  '} ${platform}: ${check.title}`);
        for (const problem of problems) console.log(`       ${problem}`);
        failures += problems.length;
      }
    }
    for (const platform of ['android', 'ios'] as const) {
      failures += bundle(project, platform, path.join(scratch, 'bundles', platform));
    }
    for (const dir of ['android', 'ios']) {
      if (!hadNative.includes(dir) && existsSync(path.join(checkout, dir))) {
        console.log(`FAIL the check wrote ${dir}/ into the checkout`);
        failures += 1;
      }
    }
  } finally {
    if (process.env.KEEP_NATIVE_CHECK) {
      console.log(`     generated projects kept in ${project}`);
    } else {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  console.log(failures ? `native check: ${failures} problem(s)` : 'native check: all passed');
  return failures ? 1 : 0;
}

process.exitCode = main();
