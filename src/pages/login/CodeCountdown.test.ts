/*
 * Drives the countdown on a fake clock, checking its sequence of values, that the timer ends by
 * itself, that it can be restarted and that disposing stops it.
 */
import { describe, expect, it } from 'vitest';
import { fakeEngineServices } from '../../utils/engineServices.fake';
import { CodeCountdown, COUNTDOWN_SECONDS } from './CodeCountdown';

describe('CodeCountdown', () => {
  it('counts 60 down to 0, then stops its timer; a new start begins at 60 again', () => {
    const io = fakeEngineServices();
    const countdown = new CodeCountdown(io);
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.getCount()));
    countdown.start();
    io.advance(3000);
    // Starting publishes 60 at once, and the three ticks in 3000 ms add 59, 58 and 57.
    expect(seen).toEqual([60, 59, 58, 57]);
    // From 57, another 57 ticks reach 0 and the one after cancels the timer; 65 seconds cover
    // both.
    io.advance((COUNTDOWN_SECONDS + 5) * 1000);
    expect(countdown.getCount()).toBe(0);
    const changes = countdown.version;
    io.advance(10_000);
    // An unchanged version over ten more seconds shows that nothing was published, not merely that
    // the count stayed at 0.
    expect(countdown.version).toBe(changes);
    countdown.start();
    io.advance(1000);
    expect(countdown.getCount()).toBe(59);
  });

  it('stops counting when its owner disposes it', () => {
    const io = fakeEngineServices();
    const countdown = new CodeCountdown(io);
    countdown.start();
    io.advance(2000);
    countdown.dispose();
    io.advance(5000);
    // Two ticks took 60 to 58; disposing freezes the count there instead of resetting it.
    expect(countdown.getCount()).toBe(58);
  });
});
