import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it } from 'vitest';
import { CapacitorSpeechEngine } from '../../../../src/platform/speech/capacitor_speech_engine';
import { fakeSpeechSynthesis } from '../../../../src/platform/speech/fake_speech_synthesis';
import { WebSpeechEngine } from '../../../../src/platform/speech/web_speech_engine';

const utterance = (text: string) => ({ text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance;

describe('WebSpeechEngine', () => {
  it('speaks the text in the handle’s language with a matching voice, interrupting what was being said', async () => {
    const british = { lang: 'en_GB', name: 'British' };
    const synthesis = fakeSpeechSynthesis({ voices: [{ lang: 'en-US', name: 'American' }, british] });
    const handle = new WebSpeechEngine(synthesis, utterance).createHandle();
    await handle.setLanguage('en-GB');
    await handle.speak('Where is the station?');
    await handle.speak('Thank you.');
    expect(synthesis.spoken.map(({ text, lang, voice }) => ({ text, lang, voice }))).toEqual([
      { text: 'Where is the station?', lang: 'en-GB', voice: british },
      { text: 'Thank you.', lang: 'en-GB', voice: british },
    ]);
    expect(synthesis.cancels).toBe(2);
  });

  it('still speaks, by language tag alone, when the browser has no voice for it', async () => {
    const synthesis = fakeSpeechSynthesis();
    const handle = new WebSpeechEngine(synthesis, utterance).createHandle();
    await handle.setLanguage('en-GB');
    await handle.speak('Hello.');
    expect(synthesis.spoken.map(({ lang, voice }) => ({ lang, voice }))).toEqual([{ lang: 'en-GB', voice: null }]);
  });

  it('fails the request when the engine reports an error or there is no engine', async () => {
    const failing = new WebSpeechEngine(
      fakeSpeechSynthesis({ failWith: 'synthesis-failed' }),
      utterance,
    ).createHandle();
    await expect(failing.speak('Hello.')).rejects.toThrow(/synthesis-failed/);
    const absent = new WebSpeechEngine(undefined, utterance).createHandle();
    await expect(absent.speak('Hello.')).rejects.toThrow(/unavailable/);
  });
});

describe('CapacitorSpeechEngine', () => {
  it('asks the native plugin to speak the text in the handle’s language and waits for it', async () => {
    const requests: TTSOptions[] = [];
    let finish: () => void = () => undefined;
    const plugin = {
      speak: (options: TTSOptions) => {
        requests.push(options);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const handle = new CapacitorSpeechEngine(plugin).createHandle();
    await handle.setLanguage('en-GB');
    let done = false;
    const speaking = handle.speak('A return ticket, please.').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await speaking;
    expect(requests).toEqual([{ text: 'A return ticket, please.', lang: 'en-GB' }]);
  });

  it('passes the plugin’s failure on to the caller', async () => {
    const plugin = { speak: () => Promise.reject(new Error('Language not supported')) };
    await expect(new CapacitorSpeechEngine(plugin).createHandle().speak('Hi')).rejects.toThrow(
      'Language not supported',
    );
  });
});
