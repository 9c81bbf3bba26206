import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENCES_FILE, type LicenceEntry, type LicenceList } from '../../src/models/licence_list.ts';

const require = createRequire(import.meta.url);

interface PackageJson {
  name: string;
  version: string;
  license?: string;
}

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function packageJson(name: string): PackageJson {
  return JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as PackageJson;
}

function packageFile(name: string, file: string): string {
  return readFileSync(join(packageDir(name), file), 'utf8');
}

/** A package's entry from its own package.json and licence file. */
function packageEntry(name: string, licenceFile = 'LICENSE'): LicenceEntry {
  const json = packageJson(name);
  return { name, version: json.version, licence: json.license ?? '', text: packageFile(name, licenceFile).trim() };
}

function repositoryOf(name: string): string | undefined {
  const json = JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as { repository?: unknown };
  return JSON.stringify(json.repository);
}

/**
 * Packages published without a licence file of their own, each with a package from the same repository (checked at
 * build time) that carries that repository's licence file.
 */
const LICENCE_FROM_SAME_REPOSITORY: Readonly<Record<string, string>> = { '@ionic/react': '@ionic/core' };

function licenceFromSameRepository(name: string): string | null {
  const sibling = LICENCE_FROM_SAME_REPOSITORY[name];
  if (sibling === undefined || repositoryOf(sibling) !== repositoryOf(name)) return null;
  return packageFile(sibling, 'LICENSE');
}

function bundledEntry(dependency: Dependency): LicenceEntry {
  const licenseText = dependency.licenseText ?? (dependency.name ? licenceFromSameRepository(dependency.name) : null);
  const text = [licenseText, dependency.noticeText].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return {
    name: dependency.name ?? '',
    version: dependency.version ?? '',
    licence: dependency.license ?? '',
    text: text.map((part) => part.trim()).join('\n\n'),
  };
}

const SQLITE_NOTICE = [
  'The SQLite database engine, which the app runs as WebAssembly (from @sqlite.org/sqlite-wasm), is in the',
  'public domain: its authors have dedicated it to the public domain and disclaim all copyright in it, so anyone',
  'may copy, modify, publish, use, compile, sell or distribute it, for any purpose, commercial or not, and by any',
  'means. See https://www.sqlite.org/copyright.html.',
].join('\n');

/** What the app ships that is no package import: the icon font (a CSS asset), the engine inside sqlite-wasm, the worker. */
function notices(withOfflineWorker: boolean): LicenceEntry[] {
  const fontAwesome = packageJson('@fortawesome/fontawesome-free');
  const sqlite = packageJson('@sqlite.org/sqlite-wasm');
  const entries: LicenceEntry[] = [
    {
      name: 'Font Awesome Free',
      version: fontAwesome.version,
      licence: 'CC-BY-4.0 (icons), OFL-1.1 (font)',
      text: [
        'The topic icons and the speaker glyph are Font Awesome Free icons by Fonticons, Inc.',
        '(https://fontawesome.com), licensed under CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/);',
        'the font file that draws them is licensed under the SIL Open Font License 1.1.',
        '',
        packageFile('@fortawesome/fontawesome-free', 'LICENSE.txt').trim(),
      ].join('\n'),
    },
    {
      name: 'SQLite',
      version: sqlite.version.replace(/-.*$/, ''),
      licence: 'blessing (public domain)',
      text: SQLITE_NOTICE,
    },
  ];
  if (withOfflineWorker) {
    // vite-plugin-pwa writes Workbox's runtime into the service worker it adds to the web build.
    entries.push({ ...packageEntry('workbox-core'), name: 'Workbox (service worker runtime)' });
  }
  return entries;
}

/** The native modules the Android project builds, as `npx cap sync` listed them in android/capacitor.settings.gradle. */
export function androidPackages(settingsGradle: string): string[] {
  const names = [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].map(
    (match) => match[1] ?? '',
  );
  return [...new Set(names)].sort();
}

function androidEntries(root: string): LicenceEntry[] {
  const settings = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  return androidPackages(settings).map((name) => packageEntry(name));
}

/** Every bundled package's entry has a licence text; the names of those that have none. */
export function packagesWithoutText(list: LicenceList): string[] {
  return list.bundled.filter((entry) => entry.text.trim() === '').map((entry) => entry.name);
}

/**
 * Writes LICENCES_FILE into the build: the licence texts of the packages whose code ends up in the bundles (as
 * rollup-plugin-license finds them, from the modules each chunk renders), then the notices for what is not a package
 * import, and the Android side's Capacitor and plugins.
 */
export function licences(options: { root: string; withOfflineWorker: boolean }): Plugin[] {
  let bundled: LicenceEntry[] = [];
  const collect: Plugin = {
    ...(license({
      sourcemap: false,
      thirdParty: {
        multipleVersions: true,
        output: (dependencies) => {
          bundled = dependencies.map(bundledEntry).sort((a, b) => a.name.localeCompare(b.name));
        },
      },
    }) as Plugin),
    apply: 'build',
  };
  const write: Plugin = {
    name: 'frazownik-licences',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler() {
        const list: LicenceList = {
          bundled,
          notices: notices(options.withOfflineWorker),
          android: androidEntries(options.root),
        };
        const missing = packagesWithoutText(list);
        if (missing.length > 0) this.warn(`No licence text found for: ${missing.join(', ')}`);
        this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: JSON.stringify(list) });
      },
    },
  };
  return [collect, write];
}
