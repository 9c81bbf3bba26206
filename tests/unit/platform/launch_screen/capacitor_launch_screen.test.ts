import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLaunchScreen } from '../../../../src/platform/launch_screen/capacitor_launch_screen';

function recordingPlugin() {
  const hide = vi.fn(() => Promise.resolve());
  const load = vi.fn(() => Promise.resolve({ hide }));
  return { hide, load };
}

describe('CapacitorLaunchScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the native splash once, however often the home grid reports being painted', async () => {
    const plugin = recordingPlugin();
    const screen = new CapacitorLaunchScreen(plugin.load, 5000);
    screen.hide();
    screen.hide();
    await vi.advanceTimersByTimeAsync(6000);
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });

  it('hides it after the fallback time when the home grid never paints, and not before', async () => {
    const plugin = recordingPlugin();
    new CapacitorLaunchScreen(plugin.load, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(plugin.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });

  it('survives a plugin that fails to load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = new CapacitorLaunchScreen(() => Promise.reject(new Error('no bridge')), 5000);
    screen.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Hiding the launch screen failed: Error: no bridge');
    log.mockRestore();
  });
});
