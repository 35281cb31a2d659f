/** Phones read with the system's scanner: nothing to prepare. */
export function useCameraWarmUp(): void {}
