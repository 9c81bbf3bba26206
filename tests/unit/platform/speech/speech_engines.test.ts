import { describe, expect, it } from 'vitest';
import { CapacitorSpeechEngine } from '../../../../src/platform/speech/capacitor_speech_engine';
import { fakeSpeechSynthesis } from '../../../../src/platform/speech/fake_speech_synthesis';
import { fakeTextToSpeech } from '../../../../src/platform/speech/fake_text_to_speech';
import { WebSpeechEngine } from '../../../../src/platform/speech/web_speech_engine';

const utterance = (text: string) => ({ text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance;
type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'name'> & Partial<Pick<SpeechSynthesisVoice, 'default'>>;

/** The start of Firefox ESR's list with speech-dispatcher and espeak-ng: variants first, none the default. */
const FIREFOX_VOICES: Voice[] = [
  { name: 'Urdu+RicishayMax2', lang: 'ur' },
  { name: 'English (Great Britain)+Quincy', lang: 'en-GB' },
  { name: 'English (Great Britain)+Robert', lang: 'en-GB' },
  { name: 'English (Great Britain)', lang: 'en-GB' },
];
/** Chromium's, with the same engines: an Afrikaans default. */
const CHROMIUM_VOICES: Voice[] = [
  { name: 'Afrikaans espeak-ng', lang: 'af', default: true },
  { name: 'English (Great Britain) espeak-ng', lang: 'en-GB' },
];

describe('WebSpeechEngine', () => {
  // Both engines pick an English voice for "en-GB" themselves (measured), so the voice stays theirs to choose.
  it.each<[string, Voice[]]>([
    ['Firefox with speech-dispatcher', FIREFOX_VOICES],
    ['Chromium with speech-dispatcher, an Afrikaans default', CHROMIUM_VOICES],
    ['a list with "_" in its tags', [{ name: 'British', lang: 'en_GB' }]],
    ['no English voice', [{ name: 'Polski', lang: 'pl-PL', default: true }]],
    ['no voices yet', []],
  ])('sets the language and leaves the voice to the engine: %s', async (_name, voices) => {
    const synthesis = fakeSpeechSynthesis({ voices });
    const handle = new WebSpeechEngine(synthesis, utterance).createHandle();
    await handle.setLanguage('en-GB');
    await handle.speak('Where is the station?');
    await handle.speak('Thank you.');
    expect(synthesis.spoken.map(({ text, lang, voice }) => ({ text, lang, voice }))).toEqual([
      { text: 'Where is the station?', lang: 'en-GB', voice: null },
      { text: 'Thank you.', lang: 'en-GB', voice: null },
    ]);
    expect(synthesis.cancels).toBe(2);
  });

  it('fails the request when the engine reports a fault or there is no engine, not when a newer one cut it short', async () => {
    const failing = new WebSpeechEngine(
      fakeSpeechSynthesis({ failWith: 'synthesis-failed' }),
      utterance,
    ).createHandle();
    await expect(failing.speak('Hello.')).rejects.toThrow(/synthesis-failed/);
    const interrupted = new WebSpeechEngine(fakeSpeechSynthesis({ failWith: 'interrupted' }), utterance);
    await expect(interrupted.createHandle().speak('Hello.')).resolves.toBeUndefined();
    const absent = new WebSpeechEngine(undefined, utterance);
    await expect(absent.createHandle().speak('Hello.')).rejects.toThrow(/unavailable/);
    expect([await absent.isLanguageSupported(), await interrupted.isLanguageSupported()]).toEqual([false, undefined]);
    expect(absent.openInstall).toBeUndefined();
  });
});

describe('CapacitorSpeechEngine', () => {
  it('asks the native plugin to speak the text in the handle’s language and waits for it', async () => {
    let finish: () => void = () => undefined;
    const plugin = fakeTextToSpeech();
    const speak = plugin.speak;
    plugin.speak = (options) => speak(options).then(() => new Promise<void>((resolve) => (finish = resolve)));
    const handle = new CapacitorSpeechEngine(plugin).createHandle();
    await handle.setLanguage('en-GB');
    let done = false;
    const speaking = handle.speak('A return ticket, please.').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    finish();
    await speaking;
    expect(plugin.spoken).toEqual([{ text: 'A return ticket, please.', lang: 'en-GB' }]);
  });

  it('passes on the plugin’s failure, its answer on a language, and its voice data install', async () => {
    const plugin = fakeTextToSpeech({ languages: ['pl-PL'], failWith: 'Language not supported' });
    const engine = new CapacitorSpeechEngine(plugin);
    await expect(engine.createHandle().speak('Hi')).rejects.toThrow('Language not supported');
    expect([await engine.isLanguageSupported('en-GB'), await engine.isLanguageSupported('pl-PL')]).toEqual([
      false,
      true,
    ]);
    await engine.openInstall();
    expect(plugin.calls.filter((call) => call !== 'getSupportedLanguages')).toEqual([
      'speak',
      'isLanguageSupported en-GB',
      'isLanguageSupported pl-PL',
      'openInstall',
    ]);
  });

  it('cannot tell before Android has bound the engine, which then denies every language', async () => {
    const plugin = fakeTextToSpeech({ languages: ['en-GB'], bound: false });
    const engine = new CapacitorSpeechEngine(plugin);
    expect(await engine.isLanguageSupported('en-GB')).toBeUndefined();
    plugin.bound = true;
    expect(await engine.isLanguageSupported('en-GB')).toBe(true);
  });
});
