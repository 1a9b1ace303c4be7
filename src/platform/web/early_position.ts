// The start's position, asked by the page's first script (src/early.ts) while the app's code is
// still on its way: the browser's answer about the permission and, where the position is already
// granted, a fix. The web host's location takes them from the state the two copies of this code
// share, so that a fix that Home's blocks wait for is in by the time the app asks for it. Nothing is
// asked where the permission has not been granted: the app's own request stays the one that asks.

/** An early fix is taken only this long after it was asked (ms); older, the app asks anew. */
export const EARLY_FIX_FRESH_MS = 10_000;

interface EarlyPosition {
  /** The permission's state as the browser answered it (undefined: the browser cannot say). */
  state: Promise<PermissionState | undefined>;
  /** The fix asked early, once the state said granted (undefined: none came). */
  fix?: Promise<GeolocationPosition | undefined>;
  /** When the fix was asked (performance.now()). */
  askedAt?: number;
}

const STATE = '__ovEarlyPosition';
type Global = typeof globalThis & { [STATE]?: EarlyPosition };

function queryState(): Promise<PermissionState | undefined> {
  try {
    if (!navigator.permissions) return Promise.resolve(undefined);
    return navigator.permissions.query({ name: 'geolocation' }).then(
      (s) => s.state,
      () => undefined,
    );
  } catch {
    return Promise.resolve(undefined);
  }
}

/** Asks the permission's state now and, when it is granted, a fix with the options the app's own request uses. */
export function askEarlyPosition(): void {
  const g = globalThis as Global;
  if (g[STATE] || typeof navigator === 'undefined' || !navigator.geolocation) return;
  const early: EarlyPosition = { state: queryState() };
  g[STATE] = early;
  void early.state.then((state) => {
    if (state !== 'granted') return;
    early.askedAt = performance.now();
    early.fix = new Promise((resolve) => {
      try {
        navigator.geolocation.getCurrentPosition(resolve, () => resolve(undefined), { enableHighAccuracy: false, timeout: EARLY_FIX_FRESH_MS, maximumAge: 0 });
      } catch {
        resolve(undefined);
      }
    });
  });
}

/** The permission's state as the first script asked it, or undefined where it did not. */
export function earlyPermission(): Promise<PermissionState | undefined> | undefined {
  return (globalThis as Global)[STATE]?.state;
}

/** The early fix, once, while it is fresh (undefined: none was asked, it was taken, or it is old). */
export function takeEarlyFix(now = performance.now()): Promise<GeolocationPosition | undefined> | undefined {
  const early = (globalThis as Global)[STATE];
  const fix = early?.fix;
  if (!early || !fix) return undefined;
  early.fix = undefined;
  return now - (early.askedAt ?? -Infinity) <= EARLY_FIX_FRESH_MS ? fix : undefined;
}

/** Forgets what the first script asked (the tests start each case afresh). */
export function resetEarlyPosition(): void {
  delete (globalThis as Global)[STATE];
}
