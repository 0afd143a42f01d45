// The link service of the browser build: a link set in the panel opens the app at its next start
// (after a reload), and links can be sent to the running app.
import { installDynamicLinks, SimulatedDynamicLinks } from '../platform/dynamic_links';
import { log } from '../toolkit/log';
import type { NativeSimulator } from './simulator';

interface DynamicLinksState {
  /** Opens the app at the next start; forgotten once that start has taken it. */
  nextStart: string;
}

const services = new WeakMap<NativeSimulator, { links: SimulatedDynamicLinks; opened: string }>();

function state(sim: NativeSimulator): DynamicLinksState {
  return sim.store('dynamic_links', () => ({ nextStart: '' }));
}

export function nextStartDynamicLink(sim: NativeSimulator): string {
  return state(sim).nextStart;
}

export function setNextStartDynamicLink(sim: NativeSimulator, link: string): void {
  state(sim).nextStart = link;
  sim.save();
}

/** The link this run was opened with ("" for none). */
export function openingDynamicLink(sim: NativeSimulator): string {
  return services.get(sim)?.opened ?? '';
}

/** Makes this run's link service the simulator's: it opens with the link set for this start. */
export function installSimulatedDynamicLinks(sim: NativeSimulator): SimulatedDynamicLinks {
  const s = state(sim);
  const opened = s.nextStart;
  const links = new SimulatedDynamicLinks(opened || null);
  if (opened !== '') {
    s.nextStart = '';
    sim.save();
  }
  services.set(sim, { links, opened });
  installDynamicLinks(links);
  return links;
}

/** Whether the running app listens for links yet (on Android it starts 3 s after the splash). */
export function appListensForLinks(sim: NativeSimulator): boolean {
  return (services.get(sim)?.links.subscriberCount ?? 0) > 0;
}

/** Tells `watcher` when the app starts or stops listening for links. */
export function onLinkListeningChanged(sim: NativeSimulator, watcher: () => void): () => void {
  return services.get(sim)?.links.onSubscribersChanged(watcher) ?? (() => undefined);
}

/** Sends a link to the running app, as the link service does when one is opened. */
export function sendDynamicLink(sim: NativeSimulator, link: string): void {
  const service = services.get(sim);
  if (!service) {
    log.warn('Simulator: the link service is not installed; the link was not sent');
    return;
  }
  service.links.send(link);
}
