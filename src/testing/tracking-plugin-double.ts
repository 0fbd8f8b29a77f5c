import { vi } from 'vitest';

type Status = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The native tracking-permission service: `current` until asked, then the user's `answer`. */
export function trackingPluginDouble(current: Status, answer: Status = current) {
  const plugin = {
    current,
    getStatus: vi.fn(async () => ({ status: plugin.current })),
    requestPermission: vi.fn(async () => {
      if (plugin.current === 'notDetermined') plugin.current = answer;
      return { status: plugin.current };
    }),
  };
  return plugin;
}
