/*
 * Checks the load-once wrapper through three paths: a press followed by taps, a load that fails,
 * and a press listener on a target. Each test passes its own fake loader, so the number of loader
 * calls shows whether a load was shared or started anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { shown } from '../../platform/ui/dialogs.js';
import { onDemand } from './on-demand.js';

describe('onDemand', () => {
  it('loads once from the press on, drops taps while loading, and runs at once when loaded', async () => {
    let resolve!: (m: string) => void;
    const load = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    const used: string[] = [];
    const open = onDemand(load);
    void open.fetch();
    open((m) => used.push(`first ${m}`));
    // Dropped for good, not queued: the first tap is still waiting, so "second picker" never
    // appears in `used`.
    open((m) => used.push(`second ${m}`));
    resolve('picker');
    await vi.waitFor(() => expect(used).toEqual(['first picker']));
    // The module is kept by now, so `use` runs synchronously and the next check needs no wait.
    open((m) => used.push(`third ${m}`));
    expect(used).toEqual(['first picker', 'third picker']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load and loads again at the next tap', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('picker');
    const used: string[] = [];
    const open = onDemand<string>(load);
    // The press and the tap share one pending promise, so a single rejection reaches both
    // `pressed` and the toast. The failure also clears that promise, which lets the last tap call
    // the loader again.
    const pressed = open.fetch();
    open((m) => used.push(m));
    await expect(pressed).rejects.toThrow('offline');
    await vi.waitFor(() => expect(shown.toasts.at(-1)).toBe('网络异常，请稍候再试!'));
    expect(used).toEqual([]);
    open((m) => used.push(m));
    await vi.waitFor(() => expect(used).toEqual(['picker']));
  });

  it('starts loading on the first press of its target only', async () => {
    const load = vi.fn().mockResolvedValue('keyboard');
    const target = new EventTarget();
    onDemand(load).fetchOnPress(target);
    expect(load).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('pointerdown'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
