/*
 * Keeps a set of listeners for each topic. Publishing calls them synchronously in the order they
 * subscribed, and the function returned by subscribing takes a listener off again.
 */
import { Injectable } from '@angular/core';

export type AppTopic = 'network:offline' | 'network:online' | 'user:login' | 'user:register';

/** The app-wide event bus: named topics without data. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly listeners = new Map<AppTopic, Set<() => void>>();

  subscribe(topic: AppTopic, listener: () => void): () => void {
    let set = this.listeners.get(topic);
    if (!set) {
      set = new Set();
      this.listeners.set(topic, set);
    }
    // The same function subscribed twice to a topic is held once, so either returned function
    // removes it.
    set.add(listener);
    return () => set.delete(listener);
  }

  publish(topic: AppTopic): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others does not change
    // the round in progress.
    for (const listener of [...(this.listeners.get(topic) ?? [])]) listener();
  }
}
