import { AdmobConsentStatus } from '@capacitor-community/admob';
// The plugin's index leaves this enum out.
import { PrivacyOptionsRequirementStatus } from '@capacitor-community/admob/dist/esm/consent/privacy-options-requirement-status.enum';
import { describe, expect, it } from 'vitest';
import { AdMobBannerService } from '../../../../src/platform/banner/admob_banner_service';
import { STANDARD_BANNER, type BannerListener, type BannerLoadError } from '../../../../src/platform/banner/banner';
import { FakeAdMobPlugin } from '../../../../src/platform/banner/fake_admob_plugin';
import { FakeSlotWatcher } from '../../../../src/platform/banner/fake_slot_watcher';

const AD_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const SHOW = `showBanner(${AD_UNIT}, BANNER, BOTTOM_CENTER)`;

/** What a page's listener heard. */
class Heard implements BannerListener {
  readonly events: string[] = [];
  loaded(): void {
    this.events.push('loaded');
  }
  failedToLoad(_banner: unknown, error: BannerLoadError): void {
    this.events.push(`failed ${error.code}: ${error.message}`);
  }
}

/** Lets the queued plugin calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const plugin = new FakeAdMobPlugin();
  const slots = new FakeSlotWatcher();
  const service = new AdMobBannerService(plugin, slots.watch);
  const open = async () => {
    const heard = new Heard();
    const banner = service.createBanner({ adUnitId: AD_UNIT, size: STANDARD_BANNER, request: {}, listener: heard });
    const slot = slots.slot();
    banner.load();
    banner.show(slot);
    await settle();
    return { banner, slot, heard };
  };
  return { plugin, slots, service, open };
}

describe('AdMobBannerService', () => {
  it('home → phrase list → back: the list takes the one native banner over and hands it back', async () => {
    const { plugin, slots, service, open } = setUp();
    void service.initialize();
    const home = await open();
    plugin.finishLoad('loaded');
    expect(home.heard.events).toEqual(['loaded']);
    expect(plugin.view).toMatchObject({ load: 1, shown: true });

    const list = await open();
    slots.set(home.slot, false); // the list has slid in over the home screen
    await settle();
    expect(plugin.view).toMatchObject({ load: 2, loaded: false });
    plugin.finishLoad('loaded');
    expect(list.heard.events).toEqual(['loaded']);
    expect(home.heard.events).toEqual(['loaded']);

    slots.set(home.slot, true); // back: the home screen shows again as the list slides away...
    list.banner.release(); // ...and the list, popped, releases its banner
    await settle();
    expect(plugin.view).toMatchObject({ load: 3, shown: true });
    plugin.finishLoad('loaded');
    expect(home.heard.events).toEqual(['loaded']);
    expect(plugin.calls).toEqual([
      'initialize',
      'requestConsentInfo',
      SHOW,
      'removeBanner',
      SHOW,
      'removeBanner',
      SHOW,
    ]);
    expect(slots.watched).toBe(1);
  });

  it('a page without a banner over the home screen hides the home banner; back resumes it', async () => {
    const { plugin, slots, open } = setUp();
    const home = await open();
    plugin.finishLoad('loaded');
    slots.set(home.slot, false);
    await settle();
    expect(plugin.view).toMatchObject({ load: 1, shown: false });
    slots.set(home.slot, true);
    await settle();
    expect(plugin.view).toMatchObject({ load: 1, shown: true });
    expect(plugin.calls.slice(-2)).toEqual(['hideBanner', 'resumeBanner']);
    expect(home.banner.drawn).toEqual({ width: 320, height: 50 });
  });

  it('routes a failed load to the banner that was showing, and the home banner comes back after it', async () => {
    const { plugin, slots, open } = setUp();
    const home = await open();
    plugin.finishLoad('loaded');
    const list = await open();
    slots.set(home.slot, false);
    await settle();
    plugin.finishLoad({ code: 3, message: 'No fill.' });
    expect(list.heard.events).toEqual(['failed 3: No fill.']);
    expect(home.heard.events).toEqual(['loaded']);
    expect(list.banner.drawn).toEqual({ width: 0, height: 0 });

    list.banner.release(); // as the page does after a failed load
    list.banner.release(); // and again when it is closed
    slots.set(home.slot, true);
    await settle();
    expect(plugin.view).toMatchObject({ shown: true });
    expect(plugin.calls.slice(-1)).toEqual([SHOW]);
    expect(plugin.calls.filter((call) => call === 'removeBanner')).toHaveLength(1);
  });

  it('shows nothing for a banner not yet loaded, or released before its slot came up', async () => {
    const { plugin, service, slots } = setUp();
    const banner = service.createBanner({
      adUnitId: AD_UNIT,
      size: STANDARD_BANNER,
      request: {},
      listener: new Heard(),
    });
    banner.show(slots.slot());
    await settle();
    expect(plugin.view).toBeUndefined();
    banner.release();
    banner.load();
    await settle();
    expect(plugin.calls.filter((call) => call.startsWith('show'))).toEqual([]);
  });

  // The last column: whether ads may be asked for afterwards (not while consent is required and not given).
  const consentCases: [string, AdmobConsentStatus, boolean, boolean, boolean][] = [
    ['consent required and a form to ask with', AdmobConsentStatus.REQUIRED, true, true, true],
    ['consent required but no form configured', AdmobConsentStatus.REQUIRED, false, false, false],
    ['consent already given', AdmobConsentStatus.OBTAINED, true, false, true],
    ['no consent needed here', AdmobConsentStatus.NOT_REQUIRED, false, false, true],
  ];
  for (const [name, status, isConsentFormAvailable, formShown, adsAsked] of consentCases) {
    it(`runs the consent flow once, before the first ad request: ${name}`, async () => {
      const { plugin, service, open } = setUp();
      plugin.consent = { status, isConsentFormAvailable };
      const first = service.initialize();
      await open();
      await Promise.all([first, service.initialize()]);
      expect(plugin.calls).toEqual([
        'initialize',
        'requestConsentInfo',
        ...(formShown ? ['showConsentForm', 'requestConsentInfo'] : []),
        ...(adsAsked ? [SHOW] : []),
      ]);
    });
  }

  it('still asks for ads when the SDK failed to start', async () => {
    const { plugin, service, open } = setUp();
    plugin.failInitialize = true;
    await expect(service.initialize()).rejects.toThrow('No Play services');
    await open();
    expect(plugin.calls).toEqual(['initialize', SHOW]);
  });
});

describe('AdMobBannerService privacy options', () => {
  const requirementCases: [PrivacyOptionsRequirementStatus, boolean][] = [
    [PrivacyOptionsRequirementStatus.REQUIRED, true],
    [PrivacyOptionsRequirementStatus.NOT_REQUIRED, false],
    [PrivacyOptionsRequirementStatus.UNKNOWN, false],
  ];
  for (const [status, required] of requirementCases) {
    it(`are offered only when the consent platform requires them: ${status}`, async () => {
      const { plugin, service } = setUp();
      plugin.privacyOptions = status;
      expect(await service.privacyOptionsRequired()).toBe(required);
      expect(plugin.calls).toEqual(['initialize', 'requestConsentInfo']);
    });
  }

  it('are not offered when the SDK failed to start, as nothing is known of them', async () => {
    const { plugin, service } = setUp();
    plugin.privacyOptions = PrivacyOptionsRequirementStatus.REQUIRED;
    plugin.failInitialize = true;
    expect(await service.privacyOptionsRequired()).toBe(false);
  });

  it('open the consent platform form; the banner is then asked for afresh under the new choice', async () => {
    const { plugin, slots, service, open } = setUp();
    plugin.privacyOptions = PrivacyOptionsRequirementStatus.REQUIRED;
    plugin.consent = { status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: true };
    const home = await open();
    plugin.finishLoad('loaded');
    slots.set(home.slot, false); // the about page covers the home screen
    await settle();
    plugin.calls.length = 0;

    await service.showPrivacyOptions();
    await settle();
    expect(plugin.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);
    slots.set(home.slot, true); // back home
    await settle();
    expect(plugin.calls.slice(3)).toEqual([SHOW]);
    expect(plugin.view).toMatchObject({ shown: true, loaded: false });
    plugin.finishLoad('loaded');
    // The page heard its banner load once; the fresh ad is the same banner to it.
    expect(home.heard.events).toEqual(['loaded']);
  });

  it('a choice that leaves no ads to ask for takes the banner away and asks for none after', async () => {
    const { plugin, service, open } = setUp();
    plugin.privacyOptions = PrivacyOptionsRequirementStatus.REQUIRED;
    plugin.consent = { status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: true };
    const home = await open();
    plugin.finishLoad('loaded');
    plugin.privacyChoice = { status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true };
    plugin.calls.length = 0;

    await service.showPrivacyOptions();
    await settle();
    expect(plugin.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);
    expect(plugin.view).toBeUndefined();
    await open(); // a phrase list opened later asks for nothing either
    expect(plugin.calls.filter((call) => call.startsWith('show'))).toEqual(['showPrivacyOptionsForm']);
    expect(home.heard.events).toEqual(['loaded']);
  });
});
