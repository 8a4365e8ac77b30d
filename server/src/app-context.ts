import type { Db } from './db/database';
import type { PhotoStore } from './domain/images';
import type { ReachabilitySwitch } from './http/reachability';

/** Sends an event to everyone subscribed to a live channel. */
export interface LivePublisher {
  publish(channel: string, event: string, data: unknown): void;
}

export interface AppContext {
  db: Db;
  photos: PhotoStore;
  appOrigin: string;
  live: LivePublisher;
  /** the health answer's switch, turned by a development route */
  reachability: ReachabilitySwitch;
}

export const teamChannel = (teamId: number | string) => `private-App.Models.Team.${teamId}`;
