import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { androidPackages, packagesWithoutText } from '../../../scripts/build/licences';
import { LICENCES_FILE, parseLicenceList, type LicenceList } from '../../../src/models/licence_list';

/** The packages whose code a build's chunks render, read straight from the bundle: the list to check against. */
function bundledPackagesProbe(found: Set<string>): Plugin {
  return {
    name: 'test-bundled-packages',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules)) {
          const path = id.replace(/^\0/, '').split('?')[0] ?? '';
          const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
          if (inPackage?.[1] !== undefined && module.renderedLength > 0) found.add(inPackage[1]);
        }
      }
    },
  };
}

const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

async function buildWithLicences(mode: string): Promise<{ list: LicenceList; bundled: string[] }> {
  const outDir = await mkdtemp(join(tmpdir(), `frazownik-licences-${mode}-`));
  folders.push(outDir);
  const found = new Set<string>();
  await build({
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: [bundledPackagesProbe(found)],
  });
  const list = parseLicenceList(await readFile(join(outDir, LICENCES_FILE), 'utf8'));
  return { list, bundled: [...found].sort() };
}

describe('the build licence list', () => {
  for (const mode of ['production', 'android']) {
    it(`names every package in the ${mode} bundles, each with its licence text, and the notices`, async () => {
      const { list, bundled } = await buildWithLicences(mode);
      expect(bundled.length).toBeGreaterThan(5);
      // One entry a version: a package bundled in two versions is one name to the probe.
      expect([...new Set(list.bundled.map((entry) => entry.name))].sort()).toEqual(bundled);
      expect(packagesWithoutText(list)).toEqual([]);

      const notices = new Map(list.notices.map((entry) => [entry.name, entry]));
      expect(notices.get('Font Awesome Free')?.text).toMatch(/CC BY 4\.0[\s\S]*SIL Open Font License/);
      expect(notices.get('SQLite')?.text).toContain('public domain');
      // Only the web build has the offline worker, and with it Workbox's runtime.
      expect(notices.has('Workbox (service worker runtime)')).toBe(mode === 'production');
      expect(list.android.map((entry) => entry.name)).toContain('@capacitor/android');
      for (const entry of list.android) expect(entry.text).toMatch(/\S/);
    }, 120_000);
  }

  it('fails a bundled package whose licence text is empty', () => {
    const entry = { name: 'no-licence', version: '1.0.0', licence: 'MIT', text: ' \n' };
    expect(packagesWithoutText({ bundled: [entry], notices: [], android: [] })).toEqual(['no-licence']);
  });

  it('reads the native modules from the Gradle settings that cap sync writes', () => {
    const settings = [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "project(':plain').projectDir = new File('../node_modules/plain-plugin/android')",
    ].join('\n');
    expect(androidPackages(settings)).toEqual(['@capacitor/android', '@capacitor/app', 'plain-plugin']);
  });
});
