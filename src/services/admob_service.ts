/** Asks the ad SDK to start; the banner work fills this in. Nothing waits for it. */
export function startMobileAds(): void {}
