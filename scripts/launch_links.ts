// Launch links on Android: the intent filter that opens the app for addresses on its link host.
// `npx cap copy` and `npx cap sync` run this file after copying (the package's
// "capacitor:copy:after" script). It reads the build setting VITE_APP_LINK_HOST as `npm run build`
// does (the environment first, then .env, .env.local, .env.production, .env.production.local) and
// writes the manifest that android/app/build.gradle merges into every build type, or removes it
// when the setting is empty, so that such a build holds no link filter at all.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const linkHostSetting = 'VITE_APP_LINK_HOST';

/** The source set of the link filter's manifest, from the repository's root; git ignores it. */
const launchLinksDirectory = 'android/app/src/launchlinks';
export const launchLinksManifestPath = `${launchLinksDirectory}/AndroidManifest.xml`;

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(`^(?=.{1,253}$)${label}(?:\\.${label})+$`);

/**
 * The link host of a setting: "" for none, else a host name of two labels or more, in lower case.
 * Anything else (a scheme, a port, a path, a wildcard, a character of XML) fails, naming the setting.
 */
export function linkHostOf(value: string | undefined): string {
  const host = (value ?? '').trim().toLowerCase();
  if (host === '' || hostPattern.test(host)) return host;
  throw new Error(
    `${linkHostSetting} must be a bare host name such as links.example.com (no scheme, port or path), not "${value}"`,
  );
}

/** The manifest that gives the app's activity a verified filter for https addresses on `host`. */
export function launchLinksManifest(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/launch_links.ts from ${linkHostSetting}; edit the setting, not this file. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application>
        <activity android:name=".MainActivity">
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${host}" />
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
}

/** The setting as the production build reads it. */
export function readLinkHost(root: string, environment: NodeJS.ProcessEnv = process.env): string {
  const fromFiles = loadEnv('production', root, linkHostSetting);
  return linkHostOf(environment[linkHostSetting] ?? fromFiles[linkHostSetting]);
}

/** Writes the filter's manifest for a host, or removes it for none. */
export function writeLaunchLinks(root: string, host: string): void {
  rmSync(path.join(root, launchLinksDirectory), { recursive: true, force: true });
  if (host === '') return;
  const file = path.join(root, launchLinksManifestPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, launchLinksManifest(host));
}

/**
 * The hook: the filter of the setting's host, or none. A setting that is not a host leaves no
 * filter either (the copy goes on after a failed hook) and fails with the reason.
 */
export function syncLaunchLinks(root: string, environment: NodeJS.ProcessEnv = process.env): string {
  try {
    const host = readLinkHost(root, environment);
    writeLaunchLinks(root, host);
    return host;
  } catch (error) {
    writeLaunchLinks(root, '');
    throw error;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    try {
      const host = syncLaunchLinks(process.env.CAPACITOR_ROOT_DIR ?? process.cwd());
      console.log(
        host ? `[launch links] filter for https://${host}/` : '[launch links] no link host: no filter',
      );
    } catch (error) {
      console.error(`[launch links] ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    }
  }
}
