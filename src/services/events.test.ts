import { describe, expect, it, vi } from 'vitest';
import { EventBus, LogoutEvent, ProfileChangedEvent } from './events';
import { AppConstants } from './AppConstants';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the fire call, in firing order, only to listeners of the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe(ProfileChangedEvent, () => seen.push('profile'));
    bus.subscribe(LogoutEvent, () => seen.push('logout'));
    bus.fire(new ProfileChangedEvent());
    bus.fire(new LogoutEvent());
    bus.fire(new ProfileChangedEvent());
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['profile', 'logout', 'profile']);
  });

  it('drops events fired before a listener subscribed, and stops after it unsubscribes', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    bus.fire(new LogoutEvent());
    bus.subscribe(LogoutEvent, late);
    await settle();
    expect(late).not.toHaveBeenCalled();

    const handler = vi.fn();
    const stop = bus.subscribe(ProfileChangedEvent, handler);
    bus.fire(new ProfileChangedEvent());
    stop();
    await settle();
    expect(handler).not.toHaveBeenCalled();

    bus.subscribe(ProfileChangedEvent, handler);
    bus.unsubscribe(ProfileChangedEvent, handler);
    bus.fire(new ProfileChangedEvent());
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    bus.subscribe(LogoutEvent, () => {
      throw new Error('listener bug');
    });
    bus.subscribe(LogoutEvent, after);
    bus.fire(new LogoutEvent());
    await settle();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('delivers an event fired by a listener after the current one', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe(ProfileChangedEvent, () => {
      seen.push('profile');
      bus.fire(new LogoutEvent());
    });
    bus.subscribe(LogoutEvent, () => seen.push('logout'));
    bus.fire(new ProfileChangedEvent());
    bus.fire(new ProfileChangedEvent());
    await settle();
    expect(seen).toEqual(['profile', 'profile', 'logout', 'logout']);
  });

  it('is one bus for the whole app: what one module fires reaches the listeners of another', async () => {
    expect(AppConstants.eventBus).toBeInstanceOf(EventBus);
    const heard = vi.fn();
    const stop = AppConstants.eventBus.subscribe(LogoutEvent, heard);
    const elsewhere = await import('./AppConstants');
    elsewhere.AppConstants.eventBus.fire(new LogoutEvent());
    await settle();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
