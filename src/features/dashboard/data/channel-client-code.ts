import type { LiveChannelClient } from '@/services/live-channel/live-channel-client';

export type ChannelClientClass = typeof LiveChannelClient;

// the channel client stays out of the start-up: it loads once a signed-in home screen connects,
// or ahead of it while the sign-in form is open; the sign-in routes share this loader alone with
// the live channel, whose own code then comes with the home screen
export const loadChannelClient = async (): Promise<ChannelClientClass> =>
  (await import('@/services/live-channel/live-channel-client')).LiveChannelClient;
