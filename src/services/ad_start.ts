import { useSyncExternalStore } from 'react';

import { adAudience } from '../utils/settings';
import { showAdPrivacyOptions, startAdSdk, type AdStart } from './banner_view';

// The one owner of the ad start's outcome: undefined while consent is being gathered, so banners wait
// for it (with their empty slot) while every screen is already drawn.
let outcome: AdStart | undefined;
let run = 0;
const watchers = new Set<() => void>();

function publish(next: AdStart | undefined): void {
  outcome = next;
  watchers.forEach((watch) => watch());
}

/**
 * Consent, then the SDK's start, then banners may request: returns at once. Running it again (after
 * the user has changed their choices) asks the SDK afresh; only the latest run's outcome counts.
 */
export function startAds(): Promise<void> {
  const mine = ++run;
  // Choices in flux: banners hold their requests until this run has settled them.
  publish(undefined);
  return startAdSdk(adAudience).then((next) => {
    if (mine === run) publish(next);
  });
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

/** The outcome of the ad start, undefined until consent has been settled. */
export function useAdStart(): AdStart | undefined {
  return useSyncExternalStore(subscribe, () => outcome);
}

/** The consent form's page of choices, then a fresh start under what the user chose there. */
export async function changeAdChoices(): Promise<void> {
  await showAdPrivacyOptions();
  await startAds();
}
