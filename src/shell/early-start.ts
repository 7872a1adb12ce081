/**
 * Runs inline in the page's HTML, before the app's code has downloaded: sends the configuration
 * request and, when the address opens the home tab, the home request, so their answers are on the
 * way (or in) when the app asks. What to send is the app's knowledge (src/core/early-plan.ts).
 */
import { urlFromHash } from './address';
import { sendEarly } from './early';

/** A request sent ahead: the address and body the request road will send. */
export interface EarlyRequest {
  url: string;
  body: unknown;
}

export interface EarlyPlan {
  /** Sent whatever the first screen. */
  config: EarlyRequest;
  /** Sent, with its pictures, only when the address opens the home `route` (or names no screen). */
  home: {
    route: string;
    request: EarlyRequest;
    /** Pictures of the first screen known before its answer. */
    pictures: string[];
    /** The pictures of the first screen its answer names. */
    answerPictures: (answerText: string) => string[];
  };
}

export interface EarlyStartOptions {
  /** What to send; null sends nothing. */
  plan: EarlyPlan | null;
  /** The page address's hash: it names the first screen. */
  hash: string;
  fetch?: typeof fetch;
  /** Starts loading a picture of the first screen. */
  fetchPicture?: (src: string) => void;
}

const loadPicture = (src: string) => {
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = src;
};

/** Sends the start requests of the plan. */
export function earlyStart({
  plan,
  hash,
  fetch: doFetch = fetch,
  fetchPicture = loadPicture,
}: EarlyStartOptions): void {
  if (!plan) return;
  const send = (r: EarlyRequest) => sendEarly(r.url, r.body, doFetch);
  void send(plan.config);
  const url = urlFromHash(hash);
  const { home } = plan;
  if (url && url.split('?')[0] !== home.route) return;
  // The first screen's pictures start with its data, not once the app has drawn it.
  home.pictures.forEach(fetchPicture);
  void send(home.request).then((answer) => {
    if (answer) home.answerPictures(answer.text).forEach(fetchPicture);
  });
}
