/** The phone shows no keyboard focus ring of the app's own: nothing to install. */
export function installFocusRing(): void {}
